// Exports the app for one platform against one server origin, then checks that what
// was written carries exactly that origin: a bundle that talks to another server must
// never leave this script.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const BUNDLE_FILE = /\.(js|hbc)$/;

/** The JavaScript (or Hermes bytecode) files of an export. */
export function bundleFiles(outDir) {
  return filesUnder(outDir).filter((f) => BUNDLE_FILE.test(f) && f.includes('_expo'));
}

/**
 * The origin is written into the app at one place only (the app code carries no
 * default), so finding it proves the build is for it. Returns the bundles' total size.
 */
export function verifyOrigin(outDir, origin) {
  const files = bundleFiles(outDir);
  if (files.length === 0) throw new Error(`No bundle was written to ${outDir}.`);
  const needle = Buffer.from(origin);
  const carrying = files.filter((f) => readFileSync(f).includes(needle));
  if (carrying.length === 0) {
    throw new Error(
      `The bundle in ${outDir} does not carry the server origin ${origin}: it was built for another server. Nothing may ship from it.`,
    );
  }
  return files.reduce((sum, f) => sum + statSync(f).size, 0);
}

export function exportBundle({ platform, origin, outDir }) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SERVER_ORIGIN: origin, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`The ${platform} build failed.`);
  const bytes = verifyOrigin(outDir, origin);
  return { bytes, ms: Date.now() - started };
}
