// What the stores and the phones will see of the native configuration.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import pngjs from 'pngjs';

import { prebuild } from '../nativeProject.mjs';

// Anything the app does not use would be questioned by a store review and an administrator.
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

// The manifests the app's native dependencies carry: their reasons are the app's too.
const DEPENDENCY_MANIFESTS = [
  'node_modules/react-native/React/Resources/PrivacyInfo.xcprivacy',
  'node_modules/react-native/third-party-podspecs/boost/PrivacyInfo.xcprivacy',
  'node_modules/@react-native-async-storage/async-storage/ios/PrivacyInfo.xcprivacy',
  'node_modules/expo-constants/ios/PrivacyInfo.xcprivacy',
  'node_modules/expo-file-system/ios/PrivacyInfo.xcprivacy',
  'node_modules/expo-system-ui/ios/PrivacyInfo.xcprivacy',
];

/** "Category reason" for each reason a privacy manifest gives. */
function reasons(plist) {
  // Works in two steps: the outer pattern pairs a category with its list of reasons, the inner one
  // takes each string from that list. A category with two reasons gives two entries, both starting
  // with the category. The category's string must come directly before the reasons key, and a
  // manifest without such a pair gives an empty list.
  return [
    ...plist.matchAll(
      /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
    ),
  ].flatMap(([, category, list]) =>
    [...list.matchAll(/<string>([^<]+)<\/string>/g)].map(([, reason]) => `${category} ${reason}`),
  );
}

// A launcher shows the middle 72 of the layer's 108 units through its mask; only the
// centred circle 66 units across is whole under every mask.
for (const layer of ['assets/adaptive-icon.png', 'assets/adaptive-icon-monochrome.png']) {
  it(`${layer} draws only inside the launcher masks' safe circle`, () => {
    const { width, height, data } = pngjs.PNG.sync.read(readFileSync(layer));
    // Half of the 66 units is 33, scaled from 108 units to pixels: a layer 1024 wide gives 1024 ×
    // 33 / 108, about 312.9 pixels.
    const radius = (width * 33) / 108;
    let drawn = 0;
    const outside = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes per pixel, the fourth being alpha. Only fully transparent pixels are skipped,
        // so even a faint smoothed edge counts as drawn.
        if (data[(y * width + x) * 4 + 3] === 0) continue;
        drawn++;
        // The added half measures from the pixel's centre: at a width of 1024, columns 511 and 512
        // both lie 0.5 from the middle.
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius) outside.push([x, y]);
      }
    }
    // An empty layer has nothing outside the circle and would pass the next check, so at least a
    // twentieth of the pixels must be drawn.
    assert.ok(drawn > width * height * 0.05, 'the layer draws the mark');
    // Five positions are enough to find the fault and keep a failure message short; the slice is
    // empty only when the whole list is.
    assert.deepEqual(outside.slice(0, 5), []);
  });
}

describe('the Android project', () => {
  // Runs once, synchronously, while the suite is being set up. The tests below share the generated
  // project and only read it, so their order does not matter.
  const android = prebuild('android');
  after(() => android.dispose());

  it('asks only for the permissions the app uses', () => {
    const manifest = android.read('android/app/src/main/AndroidManifest.xml');
    // The lookahead passes over entries marked for removal, which the manifest merger takes out of
    // the built app. It stops at the tag's closing bracket, so a mark on a later entry has no
    // effect on this one.
    const asked = [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
    ]
      .map((m) => m[1])
      .sort();
    // An exact match: an extra, missing or repeated permission fails. The found names are sorted
    // and the expected list is not, so that list must stay in alphabetical order.
    assert.deepEqual(asked, ANDROID_PERMISSIONS);
  });

  it('carries the package, the name, the icons and the splash', () => {
    const gradle = android.read('android/app/build.gradle');
    assert.match(gradle, /applicationId 'com\.halvicom\.admin'/);
    assert.match(
      android.read('android/app/src/main/res/values/strings.xml'),
      /<string name="app_name">Halvicom Admin<\/string>/,
    );
    // One density stands for the others here, and only the presence of the files is checked, not
    // their pictures.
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

  it('has an adaptive icon: foreground, background colour and a themed layer', () => {
    const xml = android.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(xml, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(xml, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(xml, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    // The icon file refers to its background by resource name only, so the colour itself has to be
    // checked where that name is defined.
    assert.match(
      android.read('android/app/src/main/res/values/colors.xml'),
      /<color name="iconBackground">#009544<\/color>/,
    );
  });

  it('prebuilds without a warning, the phone chrome following light and dark', () => {
    // The log joins standard output and standard error, so a warning on either one fails the test,
    // in upper or lower case.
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
    // The bundle id is a build setting and is read from the Xcode project, while the display name
    // and the usage texts are in Info.plist.
    assert.match(
      ios.read('ios/HalvicomAdmin.xcodeproj/project.pbxproj'),
      /PRODUCT_BUNDLE_IDENTIFIER = "com\.halvicom\.admin"/,
    );
    assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>Halvicom Admin<\/string>/);
    assert.match(
      plist,
      /<key>NSCameraUsageDescription<\/key>\s*<string>Halvicom Admin uses the camera to scan the SMS gateway pairing QR code\.<\/string>/,
    );
    assert.match(
      plist,
      /<key>NSFaceIDUsageDescription<\/key>\s*<string>Halvicom Admin uses Face ID to unlock your administrator session\.<\/string>/,
    );
    // iOS lets an app use the microphone only if it has this text, and a dependency's config
    // plugin could add one unasked.
    assert.doesNotMatch(plist, /NSMicrophoneUsageDescription/);
    assert.match(plist, /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/);
  });

  it('declares every required-reason API its dependencies declare', () => {
    const manifest = ios.read('ios/HalvicomAdmin/PrivacyInfo.xcprivacy');
    const declared = new Set(reasons(manifest));
    // Reading fails if a listed dependency no longer has its manifest at that path, so the list
    // has to follow upgrades.
    const needed = DEPENDENCY_MANIFESTS.flatMap((f) => reasons(readFileSync(f, 'utf8')));
    // With no reasons found at all, the comparison below would pass without having compared
    // anything.
    assert.ok(needed.length > 0);
    // One direction only: the app may declare more than its dependencies do. Any reason it lacks
    // appears by name in the failure.
    assert.deepEqual(
      needed.filter((r) => !declared.has(r)),
      [],
    );
    assert.match(manifest, /<key>NSPrivacyTracking<\/key>\s*<false\/>/);
  });

  it('has the icon and the splash, and prebuilds without a warning', () => {
    assert.ok(existsSync(join(ios.dir, 'ios/HalvicomAdmin/Images.xcassets/AppIcon.appiconset')));
    assert.ok(existsSync(join(ios.dir, 'ios/HalvicomAdmin/Images.xcassets/SplashScreenLogo.imageset')));
    assert.doesNotMatch(ios.log, /warn/i);
  });
});
