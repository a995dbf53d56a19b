// Renders the SVG artwork in assets/src to the PNG assets the app bundles.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

const jobs = [
  { src: 'assets/src/icon.svg', out: 'assets/icon.png', width: 1024, height: 1024 },
  // Android's adaptive icon: the mark alone, inside the launcher masks' safe circle.
  { src: 'assets/src/adaptive-icon.svg', out: 'assets/adaptive-icon.png', width: 1024, height: 1024 },
  {
    src: 'assets/src/adaptive-icon-monochrome.svg',
    out: 'assets/adaptive-icon-monochrome.png',
    width: 1024,
    height: 1024,
  },
  { src: 'assets/src/logo.svg', out: 'assets/logo.png', width: 960, height: 240 },
  { src: 'assets/src/icon.svg', out: 'assets/favicon.png', width: 48, height: 48 },
  // The installed web app's icons, in the sizes browsers ask for. A maskable icon is cut to
  // the launcher's shape, so its artwork sits inside the middle 80 % on a full background.
  { src: 'assets/src/icon.svg', out: 'public/icons/icon-192.png', width: 192, height: 192 },
  { src: 'assets/src/icon.svg', out: 'public/icons/icon-512.png', width: 512, height: 512 },
  {
    src: 'assets/src/icon.svg',
    out: 'public/icons/maskable-512.png',
    width: 512,
    height: 512,
    maskable: true,
  },
  {
    src: 'assets/src/icon.svg',
    out: 'public/icons/apple-touch-icon.png',
    width: 180,
    height: 180,
    maskable: true,
  },
];

const MASK_BACKGROUND = '#0A110D';

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  for (const job of jobs) {
    const page = await browser.newPage({ viewport: { width: job.width, height: job.height } });
    const scale = job.maskable ? 0.8 : 1;
    const [w, h] = [Math.round(job.width * scale), Math.round(job.height * scale)];
    const svg = readFileSync(job.src, 'utf8').replace(
      /<svg([^>]*)width="\d+" height="\d+"/,
      `<svg$1width="${w}" height="${h}"`,
    );
    const body = job.maskable
      ? `margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:${MASK_BACKGROUND}`
      : 'margin:0;background:transparent';
    await page.setContent(`<html><body style="${body}">${svg}</body></html>`);
    mkdirSync(dirname(job.out), { recursive: true });
    await page.screenshot({ path: job.out, omitBackground: !job.maskable });
    await page.close();
    console.log(`wrote ${job.out}`);
  }
} finally {
  await browser.close();
}
