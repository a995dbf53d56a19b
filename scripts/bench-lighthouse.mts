// Lighthouse's mobile audit of the demo web build as npm start serves it (compressed, hashed
// files cached): the performance score and its timings, on Lighthouse's simulated slow 4G
// with a 4× slower CPU. LIGHTHOUSE_RUNS runs (3 by default); the median run's figures.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readConfig } from '../demo-server/config.ts';
import { startDemo } from '../demo-server/server.ts';
import { emitRow } from './benchTable.mjs';
import { findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';
import { buildWeb } from './web-build.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const TIMINGS = [
  ['first-contentful-paint', 'First Contentful Paint'],
  ['largest-contentful-paint', 'Largest Contentful Paint'],
  ['total-blocking-time', 'Total Blocking Time'],
  ['speed-index', 'Speed Index'],
] as const;

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number; details?: { items?: { transferSize?: number }[] } }>;
}

const apiPort = await freePort();
const appPort = await freePort();
// LIGHTHOUSE_DIST reuses a demo build made before (the sign-in page asks nothing of the API).
const given = process.env.LIGHTHOUSE_DIST;
const distDir = given ?? mkdtempSync(join(tmpdir(), 'halvicom-lighthouse-'));
try {
  if (!given) buildWeb(`http://127.0.0.1:${apiPort}`, distDir, { demo: true });
  const demo = await startDemo(
    readConfig({ DEMO_API_PORT: String(apiPort), APP_PORT: String(appPort), DEMO_DIST_DIR: distDir }),
  );
  try {
    // As a server that has been up a while: the best compressed copies are made.
    await demo.appWarmed;
    const reports: Report[] = [];
    for (let i = 0; i < RUNS; i++) reports.push(await audit(demo.appOrigin ?? ''));
    const score = (r: Report) => r.categories.performance.score;
    reports.sort((a, b) => score(a) - score(b));
    const median = reports[Math.floor(reports.length / 2)]!;
    const sent = (median.audits['network-requests']?.details?.items ?? []).reduce(
      (sum, item) => sum + (item.transferSize ?? 0),
      0,
    );
    const ms = (id: string) =>
      `${Math.round(median.audits[id]?.numericValue ?? Number.NaN).toLocaleString('en-US')} ms`;
    emitRow(
      'lighthouse (mobile): performance score',
      `${Math.round(score(median) * 100)} (runs: ${reports.map((r) => Math.round(score(r) * 100)).join(', ')})`,
      '',
      '≥ 90',
    );
    for (const [id, name] of TIMINGS) emitRow(`lighthouse (mobile): ${name}`, ms(id), '', '');
    emitRow('lighthouse (mobile): sent over the network', `${(sent / 1e6).toFixed(2)} MB`, '', '');
  } finally {
    await demo.stop();
  }
} finally {
  if (!given) rmSync(distDir, { recursive: true, force: true });
}

/**
 * One Lighthouse run, in a Chromium of its own. Not spawnSync: the demo server answering
 * it runs in this process.
 */
async function audit(url: string): Promise<Report> {
  const out = mkdtempSync(join(tmpdir(), 'halvicom-lighthouse-report-'));
  try {
    const path = join(out, 'report.json');
    const child = spawn(
      process.execPath,
      [
        'node_modules/lighthouse/cli/index.js',
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${path}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox',
      ],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CHROME_PATH: findChromium() as string },
      },
    );
    const status = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    if (status !== 0) throw new Error(`Lighthouse stopped (${status}).`);
    return JSON.parse(readFileSync(path, 'utf8')) as Report;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
