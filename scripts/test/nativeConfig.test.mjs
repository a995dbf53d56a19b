// What the stores and the phones will see of the native configuration.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { prebuild } from '../nativeProject.mjs';

// Anything the app does not use would be questioned by a store review and an administrator.
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

describe('the Android project', () => {
  // Runs in the suite's body, so the project is generated once, before the tests below, which only
  // read from it. A failing prebuild throws here with its whole log.
  const android = prebuild('android');
  after(() => android.dispose());

  it('asks only for the permissions the app uses', () => {
    const manifest = android.read('android/app/src/main/AndroidManifest.xml');
    // The lookahead skips a permission whose tag also says tools:node="remove", since such an
    // entry takes the permission out of the merged manifest. Its [^>]* stops at the end of the
    // tag, so a marker on the next element does not count. Sorting makes the manifest's own order
    // irrelevant; ANDROID_PERMISSIONS must therefore stay in alphabetical order.
    const asked = [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
    ]
      .map((m) => m[1])
      .sort();
    // Compares the whole list, so an extra, a missing or a repeated permission fails alike.
    assert.deepEqual(asked, ANDROID_PERMISSIONS);
  });

  it('carries the package, the name, the icons and the splash', () => {
    const gradle = android.read('android/app/build.gradle');
    assert.match(gradle, /applicationId 'com\.halvicom\.admin'/);
    assert.match(
      android.read('android/app/src/main/res/values/strings.xml'),
      /<string name="app_name">Halvicom Admin<\/string>/,
    );
    for (const f of [
      'mipmap-hdpi/ic_launcher.webp',
      'mipmap-hdpi/ic_launcher_foreground.webp',
      'mipmap-anydpi-v26/ic_launcher.xml',
      'drawable-hdpi/splashscreen_logo.png',
      'drawable-night-hdpi/splashscreen_logo.png',
    ]) {
      assert.ok(existsSync(join(android.dir, 'android/app/src/main/res', f)), f);
    }
  });

  it('prebuilds without a warning, the phone chrome following light and dark', () => {
    // The log joins the command's stdout and stderr, so a warning on either one fails, in upper or
    // lower case.
    assert.doesNotMatch(android.log, /warn/i);
    assert.match(
      android.read('android/app/src/main/res/values/strings.xml'),
      /expo_system_ui_user_interface_style[^>]*>automatic</,
    );
  });
});

describe('the iOS project', () => {
  const ios = prebuild('ios');
  after(() => ios.dispose());

  it('carries the bundle id, the name and the usage texts, and no microphone', () => {
    const plist = ios.read('ios/HalvicomAdmin/Info.plist');
    assert.match(
      ios.read('ios/HalvicomAdmin.xcodeproj/project.pbxproj'),
      /PRODUCT_BUNDLE_IDENTIFIER = "com\.halvicom\.admin"/,
    );
    // The \s* spans the line break between a key and its value, which ties the text to this key
    // and not to another one in the file.
    assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>Halvicom Admin<\/string>/);
    assert.match(
      plist,
      /<key>NSCameraUsageDescription<\/key>\s*<string>Halvicom Admin uses the camera to scan the SMS gateway pairing QR code\.<\/string>/,
    );
    assert.match(
      plist,
      /<key>NSFaceIDUsageDescription<\/key>\s*<string>Halvicom Admin uses Face ID to unlock your administrator session\.<\/string>/,
    );
    // Looks for the key alone, so a microphone entry fails whatever its text says.
    assert.doesNotMatch(plist, /NSMicrophoneUsageDescription/);
    assert.match(plist, /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/);
  });

  it('has the icon and the splash, and prebuilds without a warning', () => {
    // Checks that the image set folders exist, not which images they hold.
    assert.ok(existsSync(join(ios.dir, 'ios/HalvicomAdmin/Images.xcassets/AppIcon.appiconset')));
    assert.ok(existsSync(join(ios.dir, 'ios/HalvicomAdmin/Images.xcassets/SplashScreenLogo.imageset')));
    assert.doesNotMatch(ios.log, /warn/i);
  });
});
