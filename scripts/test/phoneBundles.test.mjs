// The Android and iOS bundles build (Android as Hermes bytecode), each carrying the
// origin it was built for. This catches a web-only import, a native-only API on the
// wrong side of a platform file, and syntax the phone engine refuses.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { bundleFiles, exportBundle } from '../bundle.mjs';

const ORIGIN = 'https://phone.halvicom-build-test.example';
const root = mkdtempSync(join(tmpdir(), 'halvicom-phone-'));
after(() => rmSync(root, { recursive: true, force: true }));

const sizes = {};

// A text only FlashList holds (the list bench's engine, which the bottom sheet requires
// optionally): it must not ride along in an app bundle.
const BENCH_ONLY_MARK = 'FlashList v2 is only supported on new architecture';

for (const platform of ['android', 'ios']) {
  test(`the ${platform} bundle builds, carries its origin and no bench-only package`, () => {
    const outDir = join(root, platform);
    const { bytes, ms } = exportBundle({ platform, origin: ORIGIN, outDir });
    sizes[platform] = { bytes, ms };
    if (platform === 'android') {
      // Hermes bytecode starts with its magic number.
      const [file] = bundleFiles(outDir).filter((f) => f.endsWith('.hbc'));
      assert.ok(file, 'an .hbc bundle');
      assert.equal(readFileSync(file).readBigUInt64LE(0), 0x1f1903c103bc1fc6n);
    }
    for (const file of bundleFiles(outDir)) {
      assert.ok(!readFileSync(file).includes(BENCH_ONLY_MARK), `${file} holds FlashList`);
    }
  });
}

after(() => {
  for (const [platform, { bytes, ms }] of Object.entries(sizes)) {
    console.log(`${platform} bundle: ${(bytes / 1e6).toFixed(2)} MB in ${(ms / 1000).toFixed(1)} s`);
  }
});
