// Builds the web app for the test ports, then runs the browser tests one file at a time
// (each file starts its own demo server with fresh data on those ports).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { findChromium } from './chromium.mjs';
import { buildWeb } from './web-build.mjs';

try {
  findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const apiPort = process.env.E2E_API_PORT ?? '18787';
if (!process.argv.includes('--no-build')) buildWeb(`http://127.0.0.1:${apiPort}`);

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => `e2e/${f}`);

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_API_PORT: apiPort, DEMO_DIST_DIR: 'dist' } },
);
process.exit(result.status ?? 1);
