import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { chromium, type BrowserContext } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { openApp, suiteSession } from './support';

interface Manifest {
  name: string;
  start_url: string;
  display: string;
  orientation?: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

describe('the installable web app', () => {
  const s = suiteSession(() => openApp());

  it('is reported installable by Chromium, with its name, icons and standalone window, and opens on sign-in', async () => {
    // A browser profile of its own: Chromium installs nothing from an incognito window,
    // which is what a plain test context is.
    const profile = mkdtempSync(join(tmpdir(), 'halvicom-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() as string,
      args: chromiumArgs() as string[],
      viewport: { width: 1280, height: 800 },
    });
    try {
      await installable(context, s.demo.appOrigin ?? '');
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('answers /robots.txt with its own rules, not the app, and describes itself to search results', async () => {
    const robots = await fetch(new URL('/robots.txt', s.demo.appOrigin ?? ''));
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*\nDisallow: \/$/m);
    const description = await s.page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description ?? '', /^The administrators' app of the Halvicom ISP/);
  });
});

/** Chromium's own verdict on the app and its manifest, then the start address opened. */
async function installable(context: BrowserContext, appOrigin: string) {
  const page = await context.newPage();
  await page.goto(appOrigin);
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  assert.deepEqual(installabilityErrors, []);
  // Installable without a service worker, so none caches anything: an API answer carries
  // subscriber data, and its request the password.
  assert.equal(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length), 0);
  assert.deepEqual(await page.evaluate(() => caches.keys()), []);

  const { url, data } = (await cdp.send('Page.getAppManifest')) as { url: string; data: string };
  const manifest = JSON.parse(data) as Manifest;
  assert.equal(manifest.name, 'Halvicom Admin');
  assert.equal(manifest.display, 'standalone');
  // The installed window turns with a tablet or a desktop's window; phones keep portrait.
  assert.equal(manifest.orientation ?? 'any', 'any');
  assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
  assert.deepEqual(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort(), [
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const answer = await page.request.get(new URL(icon.src, url).href);
    assert.equal(answer.headers()['content-type'], 'image/png', icon.src);
  }

  // The installed window opens at the start address: a fresh run, so on sign-in.
  const installed = await context.newPage();
  await installed.goto(new URL(manifest.start_url, url).href);
  await installed.getByRole('button', { name: 'LOGIN' }).waitFor();
  await installed.close();
}
