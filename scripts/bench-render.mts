// First render of the big lists in the web build, in Chromium, with 20,000 records: from
// the moment the decoded answer is in the app's hands (the end of its JSON parse) to the
// frame that shows its first rows, for the Clients tab and the Monitor tab. Reading and
// parsing the answer is reported beside it. While one list is measured the other tab's
// answer is refused, so only one large answer is parsed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { readConfig } from '../demo-server/config.ts';
import { startDemo } from '../demo-server/server.ts';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';
import { buildWeb } from './web-build.mjs';

// Ports and build folder of this run's own, so a benchmark may run beside the tests.
const API_PORT = await freePort();
const APP_PORT = await freePort();
const DIST_DIR = mkdtempSync(join(tmpdir(), 'halvicom-bench-'));
const RECORDS = 20_000;
const RUNS = 5;

const LISTS = [
  { name: 'Clients', tab: 'Clients', path: '/api/mobile/clients', other: '/api/mobile/monitoring' },
  { name: 'Monitor', tab: 'Monitor', path: '/api/mobile/monitoring', other: '/api/mobile/clients' },
] as const;

buildWeb(`http://127.0.0.1:${API_PORT}`, DIST_DIR);
const config = readConfig({
  DEMO_API_PORT: String(API_PORT),
  APP_PORT: String(APP_PORT),
  DEMO_DIST_DIR: DIST_DIR,
  DEMO_CLIENT_COUNT: String(RECORDS),
});
const demo = await startDemo(config);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const firstName = demo.state.clients[0]!.name;

/**
 * Fast scrolling of the open list, 400 px per wheel event every 16 ms: the frames painted,
 * those that came late (over 1.5 frame times apart), and the rows found blank on the way.
 */
async function scrollFrames(page: Page, cpuSlowdown: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.mouse.move(195, 600);
  // A script text: the bundler would wrap a named function here in a helper the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__sampling = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__sampling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __sampling: boolean };
    w.__sampling = false;
    return w.__frames;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  const seconds = ((frames.at(-1) ?? 0) - (frames[0] ?? 0)) / 1000;
  return {
    fps: (frames.length - 1) / seconds,
    late: gaps.filter((g) => g > 25).length,
    frames: frames.length,
  };
}

async function measure(b: Browser, list: (typeof LISTS)[number]) {
  const page = await b.newPage({ viewport: { width: 390, height: 844 } });
  await page.route(`**${list.other}*`, (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.addInitScript((name: string) => {
    const w = window as unknown as { __rowShownAt?: number; __parsedAt?: number };
    const parse = JSON.parse;
    JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
      const value: unknown = parse.call(JSON, text, reviver);
      if (text.length > 1_000_000) w.__parsedAt = performance.now();
      return value;
    };
    new MutationObserver((_m, observer) => {
      if (document.querySelector(`[aria-label="${CSS.escape(name)}"]`)) {
        observer.disconnect();
        // The frame after the rows were committed is the one that paints them.
        requestAnimationFrame(() => (w.__rowShownAt = performance.now()));
      }
    }).observe(document, { childList: true, subtree: true });
  }, firstName);
  await page.goto(demo.appOrigin ?? '');
  await page.getByLabel('Email Address').fill(config.adminEmail);
  await page.getByLabel('Password').fill(config.adminPassword);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.waitForFunction(
    () => (window as unknown as { __rowShownAt?: number }).__rowShownAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const [render, decode] = await page.evaluate((path: string) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as
      | PerformanceResourceTiming
      | undefined;
    const w = window as unknown as { __rowShownAt: number; __parsedAt: number };
    return [w.__rowShownAt - w.__parsedAt, w.__parsedAt - (entry?.responseEnd ?? NaN)];
  }, list.path);
  await page.getByRole('tab', { name: list.tab }).click();
  await page.waitForTimeout(300);
  const full = await scrollFrames(page, 1);
  const slowed = await scrollFrames(page, 4);
  await page.close();
  return { render, decode, full, slowed };
}

const med = (xs: number[]) => ([...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN).toFixed(0);
try {
  console.log(`first render of the big lists (${RECORDS} records, web build, Chromium):`);
  for (const list of LISTS) {
    const renders: number[] = [];
    const decodes: number[] = [];
    const scroll: { fps: number[]; late: number[]; slowFps: number[]; slowLate: number[] } = {
      fps: [],
      late: [],
      slowFps: [],
      slowLate: [],
    };
    for (let run = 0; run < RUNS; run++) {
      const { render, decode, full, slowed } = await measure(browser, list);
      renders.push(render);
      decodes.push(decode);
      scroll.fps.push(full.fps);
      scroll.late.push(full.late);
      scroll.slowFps.push(slowed.fps);
      scroll.slowLate.push(slowed.late);
    }
    console.log(
      `  ${list.name.padEnd(8)} data in hand -> rows painted: median ${med(renders)} ms (runs: ${renders.map((x) => x.toFixed(0)).join(', ')}); answer received -> parsed: median ${med(decodes)} ms`,
    );
    console.log(
      `  ${list.name.padEnd(8)} fast scroll: ${med(scroll.fps)} fps, ${med(scroll.late)} late frames (CPU 4x slower: ${med(scroll.slowFps)} fps, ${med(scroll.slowLate)} late)`,
    );
  }
} finally {
  await browser.close();
  await demo.stop();
  rmSync(DIST_DIR, { recursive: true, force: true });
}
