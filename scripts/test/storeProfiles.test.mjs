// The build profiles a team ships from (eas.json): every build names a server the app
// accepts, and the store's version numbers have one source.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { checkServerOrigin } from '../originRule.mjs';

const eas = JSON.parse(readFileSync('eas.json', 'utf8'));
const { expo } = JSON.parse(readFileSync('app.json', 'utf8'));

test('each profile builds for a server the app accepts; the stores see a secure one', () => {
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  for (const [name, profile] of Object.entries(eas.build)) {
    const origin = profile.env?.EXPO_PUBLIC_SERVER_ORIGIN;
    const check = checkServerOrigin(origin);
    assert.ok(check.ok, `${name}: ${check.error}`);
    if (name !== 'development') assert.match(origin, /^https:\/\//, name);
  }
});

test('versionCode and buildNumber come from one place and production raises both', () => {
  assert.equal(eas.cli.appVersionSource, 'remote');
  assert.equal(eas.build.production.autoIncrement, true);
  // With the numbers kept by the build service, a copy in app.json would be a second
  // source that is silently ignored.
  assert.equal(expo.android.versionCode, undefined);
  assert.equal(expo.ios.buildNumber, undefined);
});
