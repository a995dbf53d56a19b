// Each build carries the origin it was built for, whatever was built just before it.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { bundleFiles, carriesSimulator, exportBundle, firstWebParts, verifyOrigin } from '../bundle.mjs';

const A = 'https://a.halvicom-build-test.example';
const B = 'https://b.halvicom-build-test.example';

test('two origins built in turn (A, B, then A again) each carry their own', () => {
  const root = mkdtempSync(join(tmpdir(), 'halvicom-origin-'));
  try {
    const out = {};
    for (const [name, origin] of [
      ['a1', A],
      ['b', B],
      ['a2', A],
    ]) {
      out[name] = join(root, name);
      exportBundle({ platform: 'web', origin, outDir: out[name] });
    }
    // The check that guards every build refuses a bundle made for the other origin.
    for (const [dir, own, other] of [
      [out.a1, A, B],
      [out.b, B, A],
      [out.a2, A, B],
    ]) {
      assert.doesNotThrow(() => verifyOrigin(dir, own));
      assert.throws(() => verifyOrigin(dir, other), /does not carry the server origin/);
      // A release build holds no simulated SMS gateway, and serves its own QR decoder.
      assert.equal(carriesSimulator(dir), false);
      assert.ok(existsSync(join(dir, 'zxing_reader.wasm')));
    }
    // The sign-in screen does not wait for the animation library under the sheets nor for
    // the navigation: they come with the signed-in part. No part holds the icon set's
    // whole glyph map (its first glyph's name), only the app's own.
    const first = firstWebParts(out.b);
    assert.ok(first.length > 0);
    for (const file of first) {
      const code = readFileSync(file, 'utf8');
      assert.ok(!code.includes('[Reanimated]'), file);
      assert.ok(!code.includes("Couldn't find a navigation object"), file);
    }
    for (const file of bundleFiles(out.b)) {
      assert.ok(!readFileSync(file, 'utf8').includes('ab-testing'), file);
    }
    // The page's own splash shows the wordmark file the build holds.
    const logo = /<img src="\/([^"]+)"/.exec(readFileSync(join(out.b, 'index.html'), 'utf8'))?.[1];
    assert.ok(logo && existsSync(join(out.b, logo)), `splash wordmark: ${logo}`);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
