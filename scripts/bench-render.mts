// The web build in Chromium at 390×844 with 50,000 subscribers, at full speed and with the
// CPU slowed 4× (the DevTools protocol's throttling, a stand-in for a mid-range phone):
// the sign-in screen, the Clients answer to its first rows, the longest task after them,
// keystrokes in the search, fast scrolling, the Monitor list's first rows and scroll, and
// the same for Finances with a month of 20,000 transactions and for Tickets (the demo's
// tickets of 50,000 subscribers), each tab list beside the list page's floor.
// Medians of RUNS runs; each run is a fresh page. While one list is measured the other
// large answers (the subscribers', the Monitor's) are refused, so only one is parsed; the
// tickets' is drawn too, as it is at every sign-in, out of view when the idle time comes.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { buildSync } from 'esbuild';

import { readConfig } from '../demo-server/config.ts';
import { expiryOf, expiryWindow } from '../src/screens/clients/clientExpiry.ts';
import { staticHandler } from '../demo-server/static.ts';
import { buildListPage } from './benchLists/build.mjs';
import { firstWebParts, bundleFiles } from './bundle.mjs';
import { emitRow } from './benchTable.mjs';
import { spawnDemoServer } from './demoServer.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';
import { buildWeb } from './web-build.mjs';

// Ports and build folder of this run's own, so a benchmark may run beside the tests.
const API_PORT = await freePort();
const APP_PORT = await freePort();
const DIST_DIR = mkdtempSync(join(tmpdir(), 'halvicom-bench-'));
const RECORDS = 50_000;
const TRANSACTIONS = 20_000;
// BENCH_RUNS=1 gives a quick look; the figures are medians of 5.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_RATES=4 measures at 4× only. BENCH_ONLY picks parts, for a quicker look or a
// before/after pair: clients, rows (the Clients tab's sign-in and first rows alone),
// monitor, finances, tickets, lists (the engines' page, which the tab lists' scroll is
// set against); all but rows by default.
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const PARTS = new Set((process.env.BENCH_ONLY ?? 'clients,monitor,finances,tickets,lists').split(','));
// The two large answers: each run refuses the one it does not measure.
const LARGE = ['/api/mobile/clients', '/api/mobile/monitoring'];
const refusedBut = (path: string) => LARGE.filter((p) => p !== path);
const SPLASH_MINIMUM_MS = 900;
const SEARCH_HINT = 'Search by name, account, phone, PPPoE, or serial...';
// Typed one character at a time, the search cleared before each.
const QUERIES = ['kamau', '0722', 'hal0104', 'otieno'];

// The list engines side by side, on the bench's own list page (scripts/benchLists), served
// from a port of its own: today's list, the floor (the same list, rows of a card and a
// name), a bare FlatList and the two list libraries, with the same rows and search.
const LISTS_PORT = await freePort();
const LISTS_DIR = mkdtempSync(join(tmpdir(), 'halvicom-bench-lists-'));
const ALL_ENGINES = ['today', 'floor', 'flatlist', 'flashlist', 'legend'] as const;
type Engine = (typeof ALL_ENGINES)[number];
// BENCH_ENGINES=floor keeps the lists part to the engines named (the floor is always among
// them, as every ratio needs it): the Clients figures against their floor, in a fifth of the time.
const ENGINES = ALL_ENGINES.filter(
  (e) => e === 'floor' || (process.env.BENCH_ENGINES ?? ALL_ENGINES.join(',')).split(',').includes(e),
);
const ENGINE_NAMES: Record<Engine, string> = {
  today: "today's list",
  floor: 'floor (card + name)',
  flatlist: 'bare FlatList',
  flashlist: '@shopify/flash-list 2.0.2',
  legend: '@legendapp/list 3.7.1',
};
const ENGINE_PACKAGES: Partial<Record<Engine, { pkg: string; name: string }>> = {
  flashlist: { pkg: '@shopify/flash-list', name: 'FlashList' },
  legend: { pkg: '@legendapp/list/react-native', name: 'LegendList' },
};

// Checked to carry this origin on the way out (scripts/bundle.mjs).
buildWeb(`http://127.0.0.1:${API_PORT}`, DIST_DIR);
if (PARTS.has('lists')) buildListPage(`http://127.0.0.1:${API_PORT}`, LISTS_DIR);
const listsServer = createServer(staticHandler(LISTS_DIR)).listen(LISTS_PORT, '127.0.0.1');
const demoEnv = {
  DEMO_API_PORT: String(API_PORT),
  APP_PORT: String(APP_PORT),
  DEMO_DIST_DIR: DIST_DIR,
  DEMO_CLIENT_COUNT: String(RECORDS),
  DEMO_ALLOWED_ORIGINS: [APP_PORT, LISTS_PORT].map((p) => `http://127.0.0.1:${p}`).join(','),
};
const config = readConfig(demoEnv);
const demo = await startDemoProcess();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const firstName = demo.clients[0]!.name;

interface ListedClient {
  name: string;
  account_no?: string;
  phone?: string;
  pppoe_username?: string;
  router_serial?: string;
  status?: string;
  is_online?: unknown;
  latest_subscription?: unknown;
}

/**
 * The demo server in a process of its own. Run in this one, its answer of 50,000
 * subscribers held this process, the browser driver's, for about 3 s: the click on the
 * Clients tab then landed only once that answer was in, and its first rows waited on it.
 */
async function startDemoProcess() {
  const child = spawnDemoServer(demoEnv, ['ignore', 'pipe', 'inherit']);
  await new Promise<void>((resolve, reject) => {
    let said = '';
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('Demo sign-in')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`The demo server stopped (${code}): ${said}`)));
  });
  const apiOrigin = `http://127.0.0.1:${API_PORT}`;
  const answer = await fetch(`${apiOrigin}/api/mobile/clients`, {
    headers: { 'X-Auth-Email': config.adminEmail, 'X-Auth-Password': config.adminPassword },
  });
  const clients = ((await answer.json()) as { data: ListedClient[] }).data;
  const tickets = await fetch(`${apiOrigin}/api/mobile/tickets`, {
    headers: { 'X-Auth-Email': config.adminEmail, 'X-Auth-Password': config.adminPassword },
  });
  const firstTicket = ((await tickets.json()) as { tickets: { ticket_no: string }[] }).tickets[0]!.ticket_no;
  return {
    appOrigin: `http://127.0.0.1:${APP_PORT}`,
    clients,
    firstTicket,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    },
  };
}

type Probe = {
  __rowShownAt?: number;
  __loginShownAt?: number;
  __longTasks: { start: number; ms: number }[];
  __lastMutation: number;
  /** Per keystroke: keydown, its character painted in the field, the matching rows painted. */
  __keys: { at: number; typedAt?: number; shownAt?: number }[];
  /** The field's text after the coming keystroke, and the first rows it must show. */
  __typed?: string;
  __expect?: string[];
};

/**
 * Watches the page from its first script: the sign-in screen, the first row of the list
 * answered at listPath, long tasks and keystrokes. A script text: the bundler would wrap
 * the named functions of a function here in a helper the page lacks.
 */
const PROBE = (found: string, listPath: string) => `(() => {
  const w = window;
  w.__longTasks = [];
  w.__keys = [];
  w.__lastMutation = 0;
  const answered = () =>
    performance.getEntriesByType('resource').some((e) => e.name.includes(${JSON.stringify(listPath)}));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The frame that paints a change: its callback runs right before the paint.
  const afterPaint = (mark) => requestAnimationFrame(() => mark(performance.now()));
  // The first rows of the list, in order, after the search's refresh button: they match
  // when they are the expected names (or the list says it found none).
  // The labelled buttons in the order they show: a list that recycles its cells keeps them
  // out of order in the page, each placed by its own style's top (read, not laid out).
  // On the web a row is named by its visible text (with the words only a screen reader
  // hears), not by an aria-label: a button's name is its label, else its text without
  // what is hidden from assistive technology (the icons' glyphs).
  w.__nameOf = (b) => {
    const label = b.getAttribute('aria-label');
    if (label !== null) return label;
    let text = '';
    const walk = (n) => {
      for (const c of n.childNodes) {
        if (c.nodeType === 3) text += c.data;
        else if (c.nodeType === 1 && c.getAttribute('aria-hidden') !== 'true') walk(c);
      }
    };
    walk(b);
    return text;
  };
  // The chips' "Remind N" sits between the refresh button and the rows: not a row.
  w.__rowLabels = () => {
    const all = [...document.querySelectorAll('[role="button"]')].filter((b) => {
      const name = w.__nameOf(b);
      return name !== '' && !/^Remind [0-9,]+$/.test(name);
    });
    const labels = all.map(w.__nameOf);
    const j = labels.indexOf('Refresh clients');
    const top = (b) => parseFloat(b.parentElement?.style.top ?? '');
    const rows = all.slice(j + 1).map((b, i) => ({ b, i, t: top(b) }));
    if (j < 0 || rows.length === 0 || rows.some((r) => Number.isNaN(r.t))) return labels;
    rows.sort((x, y) => x.t - y.t || x.i - y.i);
    return [...labels.slice(0, j + 1), ...rows.map((r) => w.__nameOf(r.b))];
  };
  w.__rowsMatch = () => {
    const expect = w.__expect;
    if (!expect) return false;
    const labels = w.__rowLabels();
    const j = labels.indexOf('Refresh clients');
    if (j < 0) return false;
    if (expect.length === 0) return document.body.textContent.includes('No clients found.');
    // A row's name begins with the subscriber's name, then its state in brackets.
    return expect.every((name, k) => (labels[j + 1 + k] ?? '').startsWith(name + ' ('));
  };
  document.addEventListener('keydown', (e) => {
    const key = { at: e.timeStamp };
    w.__keys.push(key);
    const typed = () => {
      if (document.activeElement?.value === w.__typed) key.typedAt = performance.now();
      else requestAnimationFrame(typed);
    };
    requestAnimationFrame(typed);
  }, true);
  new MutationObserver(() => {
    w.__lastMutation = performance.now();
    const key = w.__keys.at(-1);
    if (key && key.shownAt === undefined && w.__rowsMatch()) afterPaint((t) => (key.shownAt ??= t));
    if (w.__loginShownAt === undefined &&
        [...document.querySelectorAll('[role="button"]')].some((b) => b.textContent === 'LOGIN')) {
      afterPaint((t) => (w.__loginShownAt ??= t));
    }
    // The first row counts once the list's answer is in: a name seen before is another screen's.
    if (w.__rowShownAt === undefined && answered() && (${found})) {
      afterPaint((t) => (w.__rowShownAt ??= t));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const read = <T,>(page: Page, fn: (w: Probe) => T) =>
  page.evaluate(`(${fn.toString()})(window)`) as Promise<T>;

async function settle(page: Page, quietMs: number) {
  await page.waitForFunction(
    `performance.now() - window.__lastMutation > ${quietMs} && performance.now() - (window.__keys.at(-1)?.at ?? 0) > ${quietMs}`,
    null,
    { timeout: 60_000, polling: 50 },
  );
}

/** Fast scrolling of the open list, 400 px per wheel event every 16 ms. */
async function scrollFrames(page: Page) {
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
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  const seconds = ((frames.at(-1) ?? 0) - (frames[0] ?? 0)) / 1000;
  return { fps: (frames.length - 1) / seconds, late: gaps.filter((g) => g > 25).length };
}

/** The first row of a list of subscribers: the one named so. */
const rowNamed = (name: string) =>
  `[...document.querySelectorAll('[role="button"]')].some((b) => window.__nameOf(b).startsWith(${JSON.stringify(`${name} (`)}))`;

async function openPage(
  b: Browser,
  rate: number,
  listPath: string,
  refused: string[],
  found = rowNamed(firstName),
) {
  const page = await b.newPage({ viewport: { width: 390, height: 844 } });
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const path of refused)
    await page.route(`**${path}*`, (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.addInitScript(PROBE(found, listPath));
  await page.goto(demo.appOrigin);
  await page.waitForFunction('window.__loginShownAt !== undefined', null, { timeout: 60_000 });
  return page;
}

async function signInTo(page: Page, tab: string) {
  await page.getByLabel('Email Address').fill(config.adminEmail);
  await page.getByLabel('Password').fill(config.adminPassword);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('tab', { name: tab }).click({ timeout: 120_000 });
  await page.waitForFunction('window.__rowShownAt !== undefined', null, { timeout: 120_000 });
}

/** From the list's answer received to its first rows painted. */
async function firstRows(page: Page, path: string) {
  return page.evaluate((p: string) => {
    const w = window as unknown as Probe;
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(p)) as
      | PerformanceResourceTiming
      | undefined;
    return w.__rowShownAt! - (entry?.responseEnd ?? NaN);
  }, path);
}

/**
 * The platform's own JSON parse of the list's answer, in the same page at the same speed:
 * the median of three parses of its text fetched again. Taken once the run is over, so
 * that it adds no task to what the run measures.
 */
async function platformParse(page: Page, path: string) {
  return page.evaluate(
    async ({ p, headers }) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(p))!;
      const text = await (await fetch(entry.name, { headers })).text();
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        const t0 = performance.now();
        JSON.parse(text);
        times.push(performance.now() - t0);
      }
      return times.sort((a, b) => a - b)[1]!;
    },
    { p: path, headers: { 'X-Auth-Email': config.adminEmail, 'X-Auth-Password': config.adminPassword } },
  );
}

/** Visible rows' names, to tell a keystroke that changed them from one that did not. */
const visibleRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.top < innerHeight && r.bottom > 0 && r.height > 60)
      .sort((a, b) => a.r.top - b.r.top)
      .map(({ e }) => (window as unknown as { __nameOf: (b: Element) => string }).__nameOf(e))
      .join('|'),
  );

async function typing(page: Page, quietMs: number, chip?: ExpiryChip) {
  const all: number[] = [];
  const changing: number[] = [];
  const typed: number[] = [];
  const field = page.getByLabel(SEARCH_HINT);
  for (const query of QUERIES) {
    await field.fill('');
    await settle(page, quietMs);
    for (let i = 1; i <= query.length; i++) {
      const before = await visibleRows(page);
      const expect = { typed: query.slice(0, i), rows: expectedRows(query.slice(0, i), chip) };
      await page.evaluate(
        `window.__typed = ${JSON.stringify(expect.typed)}; window.__expect = ${JSON.stringify(expect.rows)};`,
      );
      await page.keyboard.type(query[i - 1]!);
      await settle(page, quietMs);
      const key = await read(page, (w) => w.__keys.at(-1)!);
      // Rows that already matched need no change: the keystroke is done once its character shows.
      const shownAt =
        key.shownAt ?? ((await page.evaluate('window.__rowsMatch()')) ? key.typedAt : undefined);
      if (shownAt === undefined || key.typedAt === undefined) {
        const seen = await page.evaluate('window.__rowLabels().slice(0, 14).join(" | ")');
        const value = await page.evaluate('document.activeElement?.value');
        throw new Error(
          `"${expect.typed}" never showed its rows (typed ${key.typedAt !== undefined}, field ${JSON.stringify(value)}): expected ${expect.rows.join(', ')}; saw ${String(seen)}`,
        );
      }
      all.push(shownAt - key.at);
      typed.push(key.typedAt - key.at);
      if ((await visibleRows(page)) !== before) changing.push(shownAt - key.at);
    }
  }
  return { all, changing, typed };
}

type ExpiryChip = 'Expiring soon' | 'Expired';

/** Whether a record is on an expiry chip now, by the app's own rule. */
function onExpiryChip(chip: ExpiryChip, now: number): (r: ListedClient) => boolean {
  const { end } = expiryWindow(now);
  return (r) => {
    const at = expiryOf(r as unknown as Record<string, unknown>);
    return chip === 'Expired' ? at < now : at >= now && at < end;
  };
}

/** A chip's records in the order it lists them: by expiry, soonest first, for the expiry chips. */
function chipOrder(records: ListedClient[], chip: string): ListedClient[] {
  if (chip !== 'Expiring soon' && chip !== 'Expired') return records;
  const now = Date.now();
  return records
    .filter(onExpiryChip(chip, now))
    .map((r, i) => ({ r, i, at: expiryOf(r as unknown as Record<string, unknown>) }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map((x) => x.r);
}

/**
 * Each chip pressed in turn with the search empty: from the press to the paint of the first
 * rows it lists, checked against the demo's own records.
 */
async function chipSwitches(page: Page, quietMs: number, chips: [string, (r: ListedClient) => boolean][]) {
  const times: number[] = [];
  for (let round = 0; round < 2; round++) {
    for (const [label, shows] of chips) {
      const rows = chipOrder(demo.clients.filter(shows), label)
        .slice(0, 6)
        .map((r) => r.name || '—');
      await page.evaluate(
        `window.__expect = ${JSON.stringify(rows)};
         document.addEventListener('pointerdown', (e) => window.__keys.push({ at: e.timeStamp }), { capture: true, once: true });`,
      );
      await page.getByRole('radio', { name: new RegExp(`^${label}: `) }).click();
      await settle(page, quietMs);
      const key = await read(page, (w) => w.__keys.at(-1)!);
      if (key.shownAt === undefined) {
        // The chip's first rows were the ones already shown: nothing to draw.
        if (await page.evaluate('window.__rowsMatch()')) continue;
        throw new Error(`the chip "${label}" never showed its rows`);
      }
      times.push(key.shownAt - key.at);
    }
  }
  return times;
}

const online = (r: ListedClient) => r.is_online === true || r.is_online === 1;
const STATE_CHIPS: [string, (r: ListedClient) => boolean][] = [
  ['Not active', (r) => r.status !== 'active'],
  ['Online', online],
  ['Offline', (r) => !online(r)],
  ['Active', (r) => r.status === 'active'],
  ['All', () => true],
];
// Each from "All" and back, as the state chips are timed from one another.
const EXPIRY_CHIPS: [string, (r: ListedClient) => boolean][] = [
  ['Expiring soon', () => true],
  ['All', () => true],
  ['Expired', () => true],
  ['All', () => true],
];

/** The first rows a search must show: the plain rule over the demo's own records, and the chip's. */
function expectedRows(text: string, chip?: ExpiryChip): string[] {
  const needle = text.trim().toLowerCase();
  const fields = ['name', 'account_no', 'phone', 'pppoe_username', 'router_serial'] as const;
  const listed = chip === undefined ? demo.clients : chipOrder(demo.clients, chip);
  return listed
    .filter((r) =>
      fields.some((f) =>
        String(r[f] ?? '')
          .toLowerCase()
          .includes(needle),
      ),
    )
    .slice(0, 6)
    .map((r) => r.name || '—');
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;
const ms = (x: number) => `${x.toFixed(0)} ms`;

type Figures = Record<string, string>;

/** The Clients tab's sign-in screen and first rows alone. */
async function clientsRowsRun(rate: number) {
  const page = await openPage(browser, rate, '/api/mobile/clients', refusedBut('/api/mobile/clients'));
  const login = (await read(page, (w) => w.__loginShownAt!)) - SPLASH_MINIMUM_MS;
  await signInTo(page, 'Clients');
  const shown = await firstRows(page, '/api/mobile/clients');
  await page.waitForTimeout(1000 * rate);
  const rows = { shown, parse: await platformParse(page, '/api/mobile/clients') };
  await page.close();
  return { login, rows };
}

async function clientsRun(rate: number) {
  const page = await openPage(browser, rate, '/api/mobile/clients', refusedBut('/api/mobile/clients'));
  const login = (await read(page, (w) => w.__loginShownAt!)) - SPLASH_MINIMUM_MS;
  await signInTo(page, 'Clients');
  const shown = await firstRows(page, '/api/mobile/clients');
  // Whatever the list still does once its first rows show (index slices, more rows).
  await page.waitForTimeout(3000 * rate);
  const longest = await read(page, (w) =>
    Math.max(0, ...w.__longTasks.filter((t) => t.start > w.__rowShownAt!).map((t) => t.ms)),
  );
  const keys = await typing(page, 250 * rate);
  await page.getByLabel(SEARCH_HINT).fill('');
  await settle(page, 250 * rate);
  const chips = await chipSwitches(page, 250 * rate, STATE_CHIPS);
  const expiryChips = await chipSwitches(page, 250 * rate, EXPIRY_CHIPS);
  // Typing with a chip on: "Expiring soon" lists by expiry, so each keystroke also orders.
  await page.getByRole('radio', { name: /^Expiring soon: / }).click();
  await settle(page, 250 * rate);
  const chipKeys = await typing(page, 250 * rate, 'Expiring soon');
  await page.getByLabel(SEARCH_HINT).fill('');
  await page.getByRole('radio', { name: /^All: / }).click();
  await settle(page, 250 * rate);
  const scroll = await scrollFrames(page);
  const rows = { shown, parse: await platformParse(page, '/api/mobile/clients') };
  await page.close();
  return { login, rows, longest, keys, chips, expiryChips, chipKeys, scroll };
}

/**
 * A tab list: its answer to its first rows, beside the platform's parse of it, and its
 * scroll. The answer is held until the tab is open and the page is quiet, so the figure is
 * the list's own: answered at once, as the bench's own Finances answer was, it waited
 * behind the sign-in's own work (the Home tab, the signed-in screens' code), which was
 * most of the 1.4 s it read at 4×.
 */
async function tabListRun(page: Page, rate: number, tab: string, path: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${path}*`, async (route) => {
    await released;
    await route.fallback();
  });
  await page.getByLabel('Email Address').fill(config.adminEmail);
  await page.getByLabel('Password').fill(config.adminPassword);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('tab', { name: tab }).click({ timeout: 120_000 });
  await settle(page, 250 * rate);
  release();
  await page.waitForFunction('window.__rowShownAt !== undefined', null, { timeout: 120_000 });
  const shown = await firstRows(page, path);
  await page.waitForTimeout(500 * rate);
  const scroll = await scrollFrames(page);
  const rows = { shown, parse: await platformParse(page, path) };
  await page.close();
  return { rows, scroll };
}

async function monitorRun(rate: number) {
  const page = await openPage(browser, rate, '/api/mobile/monitoring', refusedBut('/api/mobile/monitoring'));
  return tabListRun(page, rate, 'Monitor', '/api/mobile/monitoring');
}

/** The demo's tickets of its 50,000 subscribers (about one in eight has one). */
async function ticketsRun(rate: number) {
  const page = await openPage(
    browser,
    rate,
    '/api/mobile/tickets',
    LARGE,
    `document.body.textContent.includes(${JSON.stringify(demo.firstTicket)})`,
  );
  return tabListRun(page, rate, 'Tickets', '/api/mobile/tickets');
}

/** A month of many transactions, as the server would list them, newest first. */
function financesAnswer(count: number) {
  const day = (i: number) => `2026-12-${String(28 - Math.floor((i * 28) / count)).padStart(2, '0')}`;
  const recent_transactions = Array.from({ length: count }, (_, i) =>
    i % 7 === 6
      ? {
          type: 'expense',
          amount: 350 + (i % 40) * 25,
          category: 'Fuel',
          is_automated: false,
          transaction_date: `${day(i)} 09:${String(i % 60).padStart(2, '0')}`,
          description: `Generator fuel, site ${i % 30}`,
        }
      : {
          type: 'income',
          amount: 1500 + (i % 9) * 500,
          category: 'M-Pesa Payment',
          is_automated: true,
          transaction_date: `${day(i)} 08:${String(i % 60).padStart(2, '0')}`,
          description: `Subscriber ${i} (HAL${String(i).padStart(5, '0')}) • QK${String(i).padStart(8, '0')}`,
        },
  );
  return { total_income: 42_000_000, total_expenses: 1_300_000, net_profit: 40_700_000, recent_transactions };
}
const FINANCES = JSON.stringify(financesAnswer(TRANSACTIONS));
const FIRST_TRANSACTION = 'Subscriber 0 (HAL00000)';

async function financesRun(rate: number) {
  const page = await openPage(
    browser,
    rate,
    '/api/mobile/finances',
    LARGE,
    `document.body.textContent.includes(${JSON.stringify(FIRST_TRANSACTION)})`,
  );
  await page.route('**/api/mobile/finances*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: FINANCES }),
  );
  return tabListRun(page, rate, 'Finances', '/api/mobile/finances');
}

/** One engine on the list page: first rows, heap, keystrokes and fast scrolling. */
async function listRun(rate: number, engine: Engine) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(PROBE(rowNamed(firstName), '/api/mobile/clients'));
  const query = new URLSearchParams({ engine, email: config.adminEmail, password: config.adminPassword });
  await page.goto(`http://127.0.0.1:${LISTS_PORT}/?${query}`);
  await page.waitForFunction('window.__rowShownAt !== undefined', null, { timeout: 120_000 });
  const shown = await firstRows(page, '/api/mobile/clients');
  await page.waitForTimeout(3000 * rate);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  // An engine that never shows a search's rows is reported so, and the run goes on.
  const keys = await typing(page, 250 * rate).catch((e: Error) => {
    console.log(`${engine} at ${rate}×: ${e.message}`);
    return { all: [NaN], changing: [NaN], typed: [NaN] };
  });
  await page.getByLabel(SEARCH_HINT).fill('');
  await settle(page, 250 * rate);
  const scroll = await scrollFrames(page);
  const parse = await platformParse(page, '/api/mobile/clients');
  await page.close();
  return { shown, parse, heap, keys, scroll };
}

/** What a library adds to a bundle: its list, minified, for the web and for phones. */
function sizeAdded(engine: Engine): string {
  const entry = ENGINE_PACKAGES[engine];
  if (!entry) return '0 (in the app)';
  const added = (conditions: string[], alias: Record<string, string>) => {
    const out = buildSync({
      stdin: { contents: `export { ${entry.name} } from '${entry.pkg}';`, resolveDir: process.cwd() },
      bundle: true,
      minify: true,
      write: false,
      format: 'esm',
      platform: 'neutral',
      mainFields: ['react-native', 'browser', 'module', 'main'],
      conditions,
      alias,
      external: ['react', 'react/*', 'react-native', 'react-native-web', 'react-dom', '@babel/runtime/*'],
      logLevel: 'silent',
    }).outputFiles[0]!.contents;
    return `${(out.length / 1e3).toFixed(0)} KB (${(gzipSync(out).length / 1e3).toFixed(0)} gzip)`;
  };
  try {
    return `web ${added(['browser'], { 'react-native': 'react-native-web' })}; phone ${added(['react-native'], {})}`;
  } catch (e) {
    return `could not bundle: ${(e as Error).message.split('\n')[0]}`;
  }
}

/** A figure and, beside it, its ratio to another (the floor's, the platform's parse). */
const ratio = (x: number, of: number, what: string) =>
  Number.isNaN(of) ? `no ${what} measured` : `${(x / of).toFixed(2)} × ${what}`;
const keyFigure = (xs: number[]) => ({ median: median(xs), p95: p95(xs) });
const msPair = (f: { median: number; p95: number }) => `${ms(f.median)} / ${ms(f.p95)}`;
const scrollFigure = (runs: { scroll: { fps: number; late: number } }[]) => ({
  fps: median(runs.map((r) => r.scroll.fps)),
  late: median(runs.map((r) => r.scroll.late)),
});
type TabRun = Awaited<ReturnType<typeof tabListRun>>;
type ListRun = Awaited<ReturnType<typeof listRun>>;
const times = async <T,>(n: number, run: () => Promise<T>) => {
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(await run());
  return out;
};

try {
  const figures: Record<number, Figures> = {};
  for (const rate of RATES) {
    const f: Figures = {};
    figures[rate] = f;
    // The engines in turn within each round, so a slower spell of the machine falls on all.
    // The Clients runs too, one after each round of engines: their keystrokes are set
    // against the floor's, so a busy spell of the machine falls on both alike.
    const byEngine = Object.fromEntries(ENGINES.map((e) => [e, []])) as unknown as Record<Engine, ListRun[]>;
    const clientRuns: Awaited<ReturnType<typeof clientsRun>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (PARTS.has('lists') && i < Math.min(3, RUNS))
        for (const engine of ENGINES) byEngine[engine].push(await listRun(rate, engine));
      if (PARTS.has('clients')) clientRuns.push(await clientsRun(rate));
    }
    const floor = byEngine.floor;
    const floorKeys = keyFigure(floor.flatMap((r) => r.keys.all));
    const floorChanging = keyFigure(floor.flatMap((r) => r.keys.changing));
    const floorScroll = scrollFigure(floor);

    const signIn = (runs: { login: number; rows: { shown: number; parse: number } }[]) => {
      const parseRatio = median(runs.map((r) => r.rows.shown / r.rows.parse));
      f.login = ms(median(runs.map((r) => r.login)));
      f.rows = `${ms(median(runs.map((r) => r.rows.shown)))} (${parseRatio.toFixed(2)} × its JSON parse)`;
    };
    if (PARTS.has('rows')) signIn(await times(RUNS, () => clientsRowsRun(rate)));
    if (PARTS.has('clients')) {
      const runs = clientRuns;
      signIn(runs);
      const all = keyFigure(runs.flatMap((r) => r.keys.all));
      const changing = keyFigure(runs.flatMap((r) => r.keys.changing));
      const typed = runs.flatMap((r) => r.keys.typed);
      const scroll = scrollFigure(runs);
      const chips = keyFigure(runs.flatMap((r) => r.chips));
      const expiryChips = keyFigure(runs.flatMap((r) => r.expiryChips));
      const chipKeys = keyFigure(runs.flatMap((r) => r.chipKeys.all));
      Object.assign(f, {
        longest: ms(median(runs.map((r) => r.longest))),
        keys: `${msPair(all)} (p95 ${ratio(all.p95, floorKeys.p95, 'floor')})`,
        changing: `${msPair(changing)} (p95 ${ratio(changing.p95, floorChanging.p95, 'floor')})`,
        typed: `${ms(median(typed))} / ${ms(p95(typed))}`,
        scroll: `${scroll.fps.toFixed(0)} fps, ${scroll.late} late frames (${ratio(scroll.fps, floorScroll.fps, 'floor')})`,
        chips: `${msPair(chips)} (p95 ${ratio(chips.p95, floorChanging.p95, 'floor keystroke')})`,
        expiryChips: `${msPair(expiryChips)} (p95 ${ratio(expiryChips.p95, floorChanging.p95, 'floor keystroke')})`,
        chipKeys: `${msPair(chipKeys)} (p95 ${ratio(chipKeys.p95, floorKeys.p95, 'floor')})`,
      });
    }
    const tabList = (key: string, runs: TabRun[]) => {
      if (runs.length === 0) return;
      const parseRatio = median(runs.map((r) => r.rows.shown / r.rows.parse));
      const scroll = scrollFigure(runs);
      f[`${key}Rows`] =
        `${ms(median(runs.map((r) => r.rows.shown)))} (${parseRatio.toFixed(2)} × its JSON parse)`;
      f[`${key}Scroll`] =
        `${scroll.fps.toFixed(0)} fps, ${scroll.late} late frames (${ratio(scroll.fps, floorScroll.fps, 'floor')})`;
    };
    const tabRuns = Math.min(3, RUNS);
    if (PARTS.has('monitor')) tabList('monitor', await times(tabRuns, () => monitorRun(rate)));
    if (PARTS.has('finances')) tabList('finances', await times(tabRuns, () => financesRun(rate)));
    if (PARTS.has('tickets')) tabList('tickets', await times(tabRuns, () => ticketsRun(rate)));

    if (PARTS.has('lists'))
      for (const engine of ENGINES) {
        const r = byEngine[engine];
        const k = keyFigure(r.flatMap((x) => x.keys.all));
        const ch = keyFigure(r.flatMap((x) => x.keys.changing));
        const sc = scrollFigure(r);
        const rowsRatio = median(r.map((x) => x.shown / x.parse));
        f[`${engine}:keys`] = `${msPair(k)} (p95 ${ratio(k.p95, floorKeys.p95, 'floor')})`;
        f[`${engine}:changing`] = `${msPair(ch)} (p95 ${ratio(ch.p95, floorChanging.p95, 'floor')})`;
        f[`${engine}:scroll`] =
          `${sc.fps.toFixed(0)} fps, ${sc.late} late (${ratio(sc.fps, floorScroll.fps, 'floor')})`;
        f[`${engine}:rows`] = `${ms(median(r.map((x) => x.shown)))} (${rowsRatio.toFixed(2)} × JSON parse)`;
        f[`${engine}:heap`] = `${(median(r.map((x) => x.heap)) / 1e6).toFixed(0)} MB`;
      }
  }
  // The 1× and 4× columns; a part left out (BENCH_ONLY, BENCH_RATES) leaves no row or a dash.
  const row = (key: string, what: string, goal: string) => {
    const [one, four] = [figures[1]?.[key], figures[4]?.[key]];
    if (one !== undefined || four !== undefined) emitRow(`browser: ${what}`, one ?? '—', four ?? '—', goal);
  };
  row('login', 'sign-in screen painted, beyond the 900 ms splash', '4× ≤ 600 ms');
  row('rows', `Clients answer (${RECORDS}) received -> first rows painted`, '4× ≤ 1.3 × JSON parse');
  row('longest', 'longest task after the first rows', '4× ≤ 50 ms');
  row('keys', 'search keystroke -> matching rows painted (median / p95)', '4× p95 ≤ 1.1 × floor');
  row('changing', 'keystrokes changing the visible rows (median / p95)', '4× p95 ≤ 1.1 × floor');
  row('typed', 'search keystroke -> its character painted (median / p95)', 'within one frame');
  row('scroll', 'Clients fast scroll (400 px per wheel event)', '4× ≥ 0.95 × floor');
  row('chips', 'Clients chip switch -> its rows painted (median / p95)', '4× p95 ≤ 1.1 × floor keystroke');
  row(
    'expiryChips',
    'Clients "Expiring soon" / "Expired" chosen -> rows painted (median / p95)',
    '4× p95 ≤ 1.1 × floor keystroke',
  );
  row(
    'chipKeys',
    'search keystroke, "Expiring soon" on -> rows painted (median / p95)',
    '4× p95 ≤ 1.1 × floor',
  );
  row('monitorRows', `Monitor answer (${RECORDS}) received -> first rows painted`, '4× ≤ 1.3 × JSON parse');
  row('monitorScroll', 'Monitor fast scroll', '4× ≥ 0.95 × floor');
  row(
    'financesRows',
    `Finances answer (${TRANSACTIONS} transactions) received -> first rows painted`,
    '4× ≤ 1.3 × JSON parse',
  );
  row('financesScroll', 'Finances fast scroll', '4× ≥ 0.95 × floor');
  row(
    'ticketsRows',
    `Tickets answer (the demo's for ${RECORDS}) received -> first rows painted`,
    '4× ≤ 1.3 × JSON parse',
  );
  row('ticketsScroll', 'Tickets fast scroll', '4× ≥ 0.95 × floor');

  // The list engines on the bench's list page, the same rows, search and answer.
  if (PARTS.has('lists'))
    for (const engine of ENGINES) {
      const name = `list ${ENGINE_NAMES[engine]}`;
      row(`${engine}:rows`, `${name}: answer -> first rows`, '');
      row(`${engine}:keys`, `${name}: keystroke -> rows (median / p95)`, '');
      row(`${engine}:changing`, `${name}: changing keystrokes (median / p95)`, '');
      row(`${engine}:scroll`, `${name}: fast scroll`, '');
      row(`${engine}:heap`, `${name}: JS heap after load`, '');
      emitRow(`bundle: ${name} adds`, sizeAdded(engine), '', '');
    }

  const size = (files: string[]) => {
    const raw = files.reduce((n, f) => n + statSync(f).size, 0);
    const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
    return `${(raw / 1e6).toFixed(2)} MB raw, ${(gz / 1e3).toFixed(0)} KB gzip`;
  };
  const first = firstWebParts(DIST_DIR);
  const rest = bundleFiles(DIST_DIR).filter((f) => f.endsWith('.js') && !first.includes(f));
  emitRow('web bundle: what the sign-in screen loads', size(first), '', '≤ 1.5 MB raw');
  emitRow('web bundle: the signed-in part, loaded after', size(rest), '', '');
} finally {
  await browser.close();
  await demo.stop();
  listsServer.close();
  rmSync(DIST_DIR, { recursive: true, force: true });
  rmSync(LISTS_DIR, { recursive: true, force: true });
}
