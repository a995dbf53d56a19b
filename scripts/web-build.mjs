// The static web build against one server origin (npm run build:web, npm start, the
// browser tests and the benchmarks all build through here).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_KEY_FILE, exportBundle } from './bundle.mjs';

// What a web build is made from: a change to any of these makes a new one.
const SOURCES = [
  'index.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'scripts/paperMappings.js',
  'package-lock.json',
  'src',
  'public',
  'assets',
  'scripts/bundle.mjs',
];

/** A digest of everything a build depends on, and what it was built for. */
function buildKey(serverOrigin, demo) {
  const hash = createHash('sha256').update(`${serverOrigin}\n${demo}\n`);
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '--', ...SOURCES], {
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => f !== '' && existsSync(f) && statSync(f).isFile())
    .sort();
  for (const file of files) hash.update(`${file}\n`).update(readFileSync(file));
  return hash.digest('hex');
}

/**
 * demo: with the simulated phone SMS gateway (npm start, browser tests); never for release.
 * reuse: keep the build in outDir when it was made from the same sources for the same
 * server (npm start, so a second start takes seconds); a build without git is always made.
 * progress: say what the bundler is doing while it is quiet (npm start, npm run build:web).
 */
export function buildWeb(
  serverOrigin,
  outDir = 'dist',
  { demo = false, reuse = false, progress = false } = {},
) {
  let key = null;
  if (reuse) {
    try {
      key = buildKey(serverOrigin, demo);
    } catch {
      key = null;
    }
    const keyFile = join(outDir, BUILD_KEY_FILE);
    if (key && existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) {
      console.log(
        `The web build in ${outDir} is up to date for ${serverOrigin}: nothing has changed since it was made.`,
      );
      return;
    }
  }
  const { bytes, ms } = exportBundle({ platform: 'web', origin: serverOrigin, outDir, demo, progress });
  if (key) writeFileSync(join(outDir, BUILD_KEY_FILE), key);
  console.log(
    `Web build${demo ? ' (demo)' : ''} for ${serverOrigin} in ${outDir}: ${(bytes / 1e6).toFixed(2)} MB of JavaScript, ${(ms / 1000).toFixed(1)} s.`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    // A release names its server: without one the build fails rather than quietly
    // targeting the demo (npm start and the tests pass the demo's origin themselves).
    buildWeb(process.env.EXPO_PUBLIC_SERVER_ORIGIN, 'dist', { progress: true });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
