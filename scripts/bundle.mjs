// Exports the app for one platform against one server origin, then checks that what
// was written carries exactly that origin: a bundle that talks to another server must
// never leave this script.
import { spawnSync } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Buffer } from 'node:buffer';

import { assertServerOrigin } from './originRule.mjs';

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const SPLASH_LOGO = '%SPLASH_LOGO%';
const BUNDLE_FILE = /\.(js|hbc)$/;
const ZXING_WASM = join(
  import.meta.dirname,
  '..',
  'node_modules',
  'zxing-wasm',
  'dist',
  'reader',
  'zxing_reader.wasm',
);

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

/** The web files the first screen loads: all but the signed-in part fetched after it. */
export function firstWebParts(outDir) {
  return bundleFiles(outDir).filter((f) => f.endsWith('.js') && !/signedInScreens-/.test(f));
}

// A text only the demo's simulated phone gateway holds.
export const SIMULATOR_MARK = 'Simulated phone (demo)';

/** Whether the bundles of an export hold the demo's simulated phone gateway. */
export function carriesSimulator(outDir) {
  const mark = Buffer.from(SIMULATOR_MARK);
  return bundleFiles(outDir).some((f) => readFileSync(f).includes(mark));
}

/** The page's own splash shows the wordmark the app's splash loads: the same file. */
function placeSplashLogo(outDir) {
  const logo = filesUnder(join(outDir, 'assets')).find((f) => /\/logo\.[0-9a-f]+\.png$/.test(f));
  if (!logo) throw new Error(`The web build in ${outDir} holds no wordmark for its splash.`);
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(SPLASH_LOGO)) throw new Error(`${page} has no place for the splash wordmark.`);
  writeFileSync(page, html.replace(SPLASH_LOGO, `/${relative(outDir, logo)}`));
}

/** Names what a build in a folder was made from (scripts/web-build.mjs); gone while one is made. */
export const BUILD_KEY_FILE = '.build-key';

/** progress: the bundler's output passed on with a line now and then while it is quiet. */
export function exportBundle({ platform, origin, outDir, demo = false, progress = false }) {
  // Refused before anything is built: an app that would refuse to start must not ship.
  assertServerOrigin(origin);
  const started = Date.now();
  rmSync(join(outDir, BUILD_KEY_FILE), { force: true });
  const command = ['npx', 'expo', 'export', '--platform', platform, '--output-dir', outDir];
  const [program, ...args] = progress
    ? [process.execPath, join(import.meta.dirname, 'buildProgress.mjs'), ...command]
    : command;
  const result = spawnSync(program, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVER_ORIGIN: origin,
      EXPO_PUBLIC_DEMO_GATEWAY: demo ? '1' : '0',
      // This script finishes a web export (metro.config.js refuses a plain one).
      HALVICOM_EXPORT: '1',
      CI: '1',
      // The web build drops the exports nothing imports (most of the UI kit, the icon
      // sets we never show): a smaller first part for the sign-in screen to wait on.
      // The bundler needs its whole graph for that, so this build is slower to make.
      ...(platform === 'web'
        ? { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }
        : {}),
    },
  });
  if (result.status !== 0) throw new Error(`The ${platform} build failed.`);
  const bytes = verifyOrigin(outDir, origin);
  if (!demo && carriesSimulator(outDir)) {
    throw new Error(
      `The ${platform} build in ${outDir} holds the demo's simulated SMS gateway. Nothing may ship from it.`,
    );
  }
  if (platform === 'web') {
    // The browser's QR reader loads its decoder from the app itself, never from elsewhere.
    copyFileSync(ZXING_WASM, join(outDir, 'zxing_reader.wasm'));
    placeSplashLogo(outDir);
  }
  return { bytes, ms: Date.now() - started };
}
