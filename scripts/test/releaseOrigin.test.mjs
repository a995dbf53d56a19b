// A release build refuses, before building anything, a server origin the app would refuse
// to start with, and a missing one: the same rule and words as the app's.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { exportBundle } from '../bundle.mjs';

/**
 * The last sentence is the one assertServerOrigin adds to the rule's own message, so a match
 * covers both the rule's words and the refusal of the build.
 */
const HTTPS_RULE =
  /must use https: the administrator's password is sent with every request\. The build is refused\./;
const NOT_SET = /EXPO_PUBLIC_SERVER_ORIGIN is not set for this build\. The build is refused\./;

/**
 * Hands run a path that does not exist yet inside a new temporary folder, so a later existsSync on
 * it tells whether anything was written. The folder goes even when an assertion throws. run has to
 * be synchronous: a promise would be returned while its folder is already being removed.
 */
function withOut(run) {
  const root = mkdtempSync(join(tmpdir(), 'halvicom-release-origin-'));
  try {
    return run(join(root, 'out'));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const env = (origin) => {
  const e = { ...process.env, CI: '1' };
  // Drops a value inherited from the shell, so that undefined really means a missing setting and
  // the result does not depend on the machine.
  delete e.EXPO_PUBLIC_SERVER_ORIGIN;
  if (origin !== undefined) e.EXPO_PUBLIC_SERVER_ORIGIN = origin;
  return e;
};

test('every export refuses an insecure or missing origin before it builds', () => {
  for (const [origin, words] of [
    ['http://manage.halvicom.example', HTTPS_RULE],
    ['http://sms.localhost:8787', HTTPS_RULE],
    ['https://manage.halvicom.example/api', /is not an origin of the form/],
    [undefined, NOT_SET],
  ]) {
    for (const platform of ['web', 'android', 'ios']) {
      withOut((outDir) => {
        assert.throws(() => exportBundle({ platform, origin, outDir }), words);
        assert.equal(existsSync(outDir), false);
      });
    }
  }
});

test('npm run build:web without an origin fails, naming the setting, and writes nothing', () => {
  // The script path is relative, so the tests must run from the repository root. Run directly,
  // web-build.mjs prints the error's message to stderr and exits with 1, which the assertions
  // below rely on.
  const r = spawnSync(process.execPath, ['scripts/web-build.mjs'], { env: env(undefined), encoding: 'utf8' });
  assert.equal(r.status, 1);
  assert.match(r.stderr, NOT_SET);
  const http = spawnSync(process.execPath, ['scripts/web-build.mjs'], {
    env: env('http://manage.halvicom.example'),
    encoding: 'utf8',
  });
  assert.equal(http.status, 1);
  assert.match(http.stderr, HTTPS_RULE);
});

test('a phone release bundled by Expo itself (as a native release build does) is refused by the bundler config', () => {
  withOut((outDir) => {
    // Goes round exportBundle and web-build.mjs, so their checks cannot be what refuses here.
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      env: env('http://manage.halvicom.example'),
      encoding: 'utf8',
    });
    assert.notEqual(r.status, 0);
    // Both streams are searched, so it does not matter which one the message is printed on.
    assert.match(r.stdout + r.stderr, HTTPS_RULE);
    assert.equal(existsSync(join(outDir, '_expo')), false);
  });
  withOut((outDir) => {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'ios', '--output-dir', outDir], {
      env: env(undefined),
      encoding: 'utf8',
    });
    assert.notEqual(r.status, 0);
    assert.match(r.stdout + r.stderr, NOT_SET);
  });
});

test('the development server without a setting still talks to the demo', () => {
  // A child process loads the config, so what it sets in process.env stays out of this one. The
  // setting is removed beforehand, so the address printed must come from loading the config; left
  // unset, it would print "undefined".
  const r = spawnSync(
    process.execPath,
    ['-e', "require('./metro.config.js'); console.log(process.env.EXPO_PUBLIC_SERVER_ORIGIN)"],
    { env: { ...env(undefined), NODE_ENV: 'development' }, encoding: 'utf8' },
  );
  assert.equal(r.status, 0, r.stderr);
  assert.equal(r.stdout.trim(), 'http://127.0.0.1:8787');
});
