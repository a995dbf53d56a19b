import { after, afterEach, beforeEach } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { readConfig } from '../demo-server/config';
import { startDemo, type RunningDemo } from '../demo-server/server';
import { createState } from '../demo-server/state';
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

// One demo server and one Chromium for the whole test file (its own process), started with
// its first session: each session then gets fresh data and a browser context of its own.
let shared: Promise<{ demo: RunningDemo; browser: Browser; clientCount: number }> | null = null;

function startShared() {
  const config = readConfig({
    DEMO_API_PORT: String(E2E_API_PORT),
    APP_PORT: String(E2E_APP_PORT),
    DEMO_ADMIN_EMAIL: ADMIN.email,
    DEMO_ADMIN_PASSWORD: ADMIN.password,
    DEMO_DIST_DIR: process.env.DEMO_DIST_DIR,
  });
  return (async () => {
    const demo = await startDemo(config);
    try {
      const browser = await chromium.launch({
        executablePath: findChromium() as string,
        args: chromiumArgs() as string[],
      });
      return { demo, browser, clientCount: config.clientCount };
    } catch (error) {
      await demo.stop();
      throw error;
    }
  })();
}

after(async () => {
  if (!shared) return;
  const { demo, browser } = await shared;
  await browser.close();
  await demo.stop();
});

// The sessions open now: each is closed after its test, also when opening it failed half-way.
const live = new Set<Session>();

/**
 * Fresh demo data and a phone-sized Chromium page of its own on the app; a phone's pixel
 * density and the person's contrast preference when asked.
 */
export async function openApp({
  width = 390,
  height = 844,
  deviceScaleFactor = 1,
  contrast = 'no-preference' as 'no-preference' | 'more',
} = {}): Promise<Session> {
  shared ??= startShared();
  const { demo, browser, clientCount } = await shared;
  // The data a fresh server starts with, in the state object the server and the tests hold.
  Object.assign(demo.state, createState(clientCount));
  // A context of its own (no storage of an earlier test); the accessibility audit is
  // refused a page made by newPage().
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor, contrast });
  const session: Session = {
    demo,
    browser,
    page: await context.newPage(),
    close: async () => {
      live.delete(session);
      await context.close();
    },
  };
  live.add(session);
  await session.page.goto(demo.appOrigin ?? '');
  return session;
}

/**
 * Fresh demo data and a fresh app page for each test of a suite: opened before it, closed
 * after it, whether it passed or not. So every test starts from a known state, and a test that
 * fails leaves no sheet open, no tab chosen and no data changed for the next: the failure
 * reported is the test's own. The returned session is filled in before each test.
 */
export function suiteSession(open: () => Promise<Session>): Session {
  const session = {} as Session;
  beforeEach(async () => {
    Object.assign(session, await open());
  });
  afterEach(async () => {
    for (const key of Object.keys(session)) delete (session as Partial<Session>)[key as keyof Session];
    for (const opened of [...live]) await opened.close();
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
/**
 * The open subscriber page's account line. Home's recent payments, still drawn beneath the
 * page, show "Acc: " and the account of whoever paid today, so the page is known by the
 * whole line's start.
 */
export function accountLine(page: Page, account: string): Locator {
  return page.getByText(`Acc: ${account} • PPPoE:`, { exact: false });
}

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

/** Taps a ticket card in its middle, as a person opening it would. */
export async function tapTicketCard(card: Locator): Promise<void> {
  await card.click();
}

/**
 * Picks an item from a drop-down. On a loaded machine a pick was once seen to leave its
 * menu open over the next field. That is the harness's, not the app's: the drop-down
 * unmounts its menu in the very render its item's press makes, so a menu still open means
 * the click never reached the item (it was aimed while the menu, animated by script on the
 * web, was still growing in, and the item moved under it). The item is clicked again, up to
 * three times, until the menu has closed.
 */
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

/** Whether the app's focus ring is drawn round the focused control. */
export function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const ring = document.querySelector<HTMLElement>('[data-focus-ring]');
    const el = document.activeElement;
    if (!ring || !el || getComputedStyle(ring).display === 'none') return false;
    const [r, e] = [ring.getBoundingClientRect(), el.getBoundingClientRect()];
    return r.left < e.left && r.top < e.top && r.right > e.right && r.bottom > e.bottom;
  });
}
