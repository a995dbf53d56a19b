// Builds the web app for ports of this run's own, then runs the browser tests one file
// at a time (each file starts its own demo server with fresh data on those ports).
// Ports and build folder are private to the run, so it may overlap with another.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';
import { buildWeb } from './web-build.mjs';

try {
  findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const apiPort = process.env.E2E_API_PORT ?? String(await freePort());
const appPort = process.env.E2E_APP_PORT ?? String(await freePort());
const distDir = mkdtempSync(join(tmpdir(), 'halvicom-e2e-'));
let status = 1;
try {
  buildWeb(`http://127.0.0.1:${apiPort}`, distDir, { demo: true });
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => `e2e/${f}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_API_PORT: apiPort, E2E_APP_PORT: appPort, DEMO_DIST_DIR: distDir },
    },
  );
  status = result.status ?? 1;
} catch (error) {
  console.error(error.message);
} finally {
  rmSync(distDir, { recursive: true, force: true });
}
process.exit(status);
