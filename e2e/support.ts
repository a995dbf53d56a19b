import { after, before } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { readConfig } from '../demo-server/config';
import { startDemo, type RunningDemo } from '../demo-server/server';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

/** The ports the browser-test build was made for (scripts/browser-tests.mjs chooses free ones). */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 18080);

export const ADMIN = { email: 'admin@halvicom.co.ke', password: 'demo1234' };

export interface Session {
  demo: RunningDemo;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** A fresh demo server (fresh data) and a phone-sized Chromium page on the app. */
export async function openApp({ width = 390, height = 844 } = {}): Promise<Session> {
  const config = readConfig({
    DEMO_API_PORT: String(E2E_API_PORT),
    APP_PORT: String(E2E_APP_PORT),
    DEMO_ADMIN_EMAIL: ADMIN.email,
    DEMO_ADMIN_PASSWORD: ADMIN.password,
    DEMO_DIST_DIR: process.env.DEMO_DIST_DIR,
  });
  const demo = await startDemo(config);
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    args: chromiumArgs() as string[],
  });
  // A page of its own context: the accessibility audit is refused a page made by newPage().
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(demo.appOrigin ?? '');
  return {
    demo,
    browser,
    page,
    close: async () => {
      await browser.close();
      await demo.stop();
    },
  };
}

/**
 * One fresh demo and app for a whole suite: opened before its tests, closed after them.
 * The returned session is filled in when the suite starts.
 */
export function suiteSession(open: () => Promise<Session>): Session {
  const session = {} as Session;
  before(async () => {
    Object.assign(session, await open());
  });
  after(async () => {
    await session.close?.();
  });
  return session;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A subscriber's row (on Clients or Monitor), by the start of its name: the subscriber's
 * name and, in brackets, the state it reads out ("active, online"), any state when not given.
 */
export function subscriberRow(page: Page, name: string, state = '[a-z, ]+') {
  return page.getByRole('button', { name: new RegExp(`^${escaped(name)} \\(${state}\\)`) });
}

/** The subscribers list's search box. */
export const CLIENT_SEARCH = 'Search by name, account, phone, PPPoE, or serial...';

/** A fresh demo and app, signed in with the demo administrator, on the given tab. */
export async function openSignedIn(tab?: string): Promise<Session> {
  const session = await openApp();
  await signIn(session.page);
  if (tab) await session.page.getByRole('tab', { name: tab }).click();
  return session;
}

/** Signed in on the Clients tab, its list shown. */
export async function openClientsList(): Promise<Session> {
  const session = await openSignedIn('Clients');
  await session.page.getByLabel(CLIENT_SEARCH).waitFor();
  return session;
}

export async function signIn(page: Page, email = ADMIN.email, password = ADMIN.password): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Waits until the theme's cross-fade has ended: until then the page shows its picture. */
export function themeFadeEnded(page: Page): Promise<unknown> {
  return page.waitForFunction(
    `!document.getAnimations().some((a) => String(a.effect.pseudoElement).startsWith('::view-transition'))`,
  );
}

/** The colour a person sees at a point: the first opaque background under it. */
export function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let el: Element | null = document.elementFromPoint(px, py);
      while (el) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) return bg;
        el = el.parentElement;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

/**
 * Picks an item from a drop-down. On a loaded machine a pick was seen to leave its menu
 * open over the next field, so the item is picked again until the menu has closed.
 */
/** Taps a ticket card in its middle, as a person opening it would. */
export async function tapTicketCard(card: Locator): Promise<void> {
  await card.click();
}

export async function choose(page: Page, dropDown: string, item: string): Promise<void> {
  await page.getByRole('button', { name: dropDown }).click();
  const option = page.getByRole('option', { name: item });
  for (let tries = 1; ; tries++) {
    await option.click();
    try {
      await option.waitFor({ state: 'hidden', timeout: tries < 3 ? 3000 : 30_000 });
      return;
    } catch (stillOpen) {
      if (tries >= 3) throw stillOpen;
    }
  }
}
