// Renders the SVG artwork in assets/src to the PNG assets the app bundles.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

const jobs = [
  { src: 'assets/src/icon.svg', out: 'assets/icon.png', width: 1024, height: 1024 },
  { src: 'assets/src/icon.svg', out: 'assets/adaptive-icon.png', width: 1024, height: 1024 },
  { src: 'assets/src/logo.svg', out: 'assets/logo.png', width: 960, height: 240 },
  { src: 'assets/src/icon.svg', out: 'assets/favicon.png', width: 48, height: 48 },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  for (const job of jobs) {
    const page = await browser.newPage({ viewport: { width: job.width, height: job.height } });
    const svg = readFileSync(job.src, 'utf8').replace(
      /<svg([^>]*)width="\d+" height="\d+"/,
      `<svg$1width="${job.width}" height="${job.height}"`,
    );
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({ path: job.out, omitBackground: true });
    await page.close();
    console.log(`wrote ${job.out}`);
  }
} finally {
  await browser.close();
}
