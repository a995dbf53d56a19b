// First render of the subscribers list in the web build, in Chromium, with 20,000 records:
// from the moment the decoded list is in the app's hands (the end of the answer's JSON
// parse) to the frame that shows its first rows. Reading and parsing the 12 MB answer
// is reported beside it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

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

buildWeb(`http://127.0.0.1:${API_PORT}`, DIST_DIR);
const config = readConfig({
  DEMO_API_PORT: String(API_PORT),
  APP_PORT: String(APP_PORT),
  DEMO_DIST_DIR: DIST_DIR,
  DEMO_CLIENT_COUNT: String(RECORDS),
});
const demo = await startDemo(config);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const firstName = demo.state.clients[0].name;
const samples: number[] = [];
const decoding: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((name: string) => {
      const w = window as unknown as { __rowShownAt?: number; __parsedAt?: number };
      const parse = JSON.parse;
      JSON.parse = function (
        text: string,
        reviver?: (this: unknown, key: string, value: unknown) => unknown,
      ) {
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
        timeout: 30_000,
      },
    );
    const [render, decode] = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/api/mobile/clients')) as PerformanceResourceTiming | undefined;
      const w = window as unknown as { __rowShownAt: number; __parsedAt: number };
      return [w.__rowShownAt - w.__parsedAt, w.__parsedAt - (entry?.responseEnd ?? NaN)];
    });
    samples.push(render);
    decoding.push(decode);
    await page.close();
  }
} finally {
  await browser.close();
  await demo.stop();
  rmSync(DIST_DIR, { recursive: true, force: true });
}
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)].toFixed(0);
console.log(`first render of the list (${RECORDS} records, web build, Chromium):`);
console.log(
  `  data in hand -> rows painted: median ${med(samples)} ms (runs: ${samples.map((x) => x.toFixed(0)).join(', ')})`,
);
console.log(`  answer received -> decoded and parsed: median ${med(decoding)} ms`);
