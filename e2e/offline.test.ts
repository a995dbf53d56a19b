/*
 * Cuts the browser context's network and checks what the app shows and sends while it is down and
 * after it returns. Both tests share one signed-in page that starts on Tickets, so each has to
 * switch the connection back on. The first follows tabs that already hold data and logs API
 * requests to judge the recovery; the second opens further pages while offline.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { CLIENT_SEARCH, openSignedIn, subscriberRow, suiteSession, tapTicketCard } from './support';

/**
 * Anchored at both ends, so the plain "No connection" does not match. The time is checked by its
 * shape, not its value.
 */
const BANNER = /^No connection — showing what was loaded at \d\d:\d\d$/;

/** The banner of the screen in view (those of the tabs out of view are hidden from it). */
const shownBanner = (page: Page, text: RegExp | string) =>
  page.getByRole('alert').getByText(text, { exact: true });

describe('offline', () => {
  const s = suiteSession(async () => {
    const session = await openSignedIn('Tickets');
    await session.page.getByText('Support Tickets').waitFor();
    return session;
  });

  it('says so on every screen, keeps what it showed, fails an action plainly, sends nothing later and reloads once back', async () => {
    const { page, demo } = s;
    const first = page.getByRole('button', { name: /^Ticket TKT-/ }).first();
    await first.waitFor();
    const name = (await first.getAttribute('aria-label')) ?? '';
    // The word boundary keeps TKT-1 from matching a label that begins with TKT-12. A missing label
    // becomes an empty name, which matches no ticket and fails the assertion below.
    const target = demo.state.tickets.find((t) => new RegExp(`^Ticket ${t.ticket_no}\\b`).test(name));
    assert.ok(target, name);
    // Found by its whole label instead of by position, so the later waits also fail if any part of
    // that label changes.
    const card = page.getByRole('button', { name, exact: true });
    const sent: string[] = [];
    page.on('request', (r) => {
      // The query string is dropped, so a request for /api/mobile/clients?page=2 is logged as "GET
      // /api/mobile/clients" and can be counted by path below.
      if (r.url().includes('/api/')) sent.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });

    await page.context().setOffline(true);
    await shownBanner(page, BANNER).waitFor();
    for (const tab of ['Home', 'Clients', 'Monitor', 'Finances']) {
      await page.getByRole('tab', { name: tab }).click();
      await shownBanner(page, BANNER).waitFor();
    }
    await page.getByRole('tab', { name: 'Settings' }).click();
    // Exact text, so a banner that carries a time would not satisfy this wait.
    await shownBanner(page, 'No connection').waitFor();
    await page.getByRole('tab', { name: 'Tickets' }).click();
    await card.waitFor();

    // Copied now because target is the demo server's live ticket: the comparison after
    // reconnecting reads whatever status it holds by then.
    const status = target.status;
    await tapTicketCard(card);
    await page.getByRole('button', { name: 'Save Reply & Status' }).click();
    await page.getByText('Error: No connection to the server. Check the connection and try again.').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();

    // From here on only what follows the link's return counts.
    sent.length = 0;
    // Listening starts before the link returns, as the reload may begin at once.
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/mobile/tickets'));
    await page.context().setOffline(false);
    await reloaded;
    await page.getByText(BANNER).first().waitFor({ state: 'detached' });
    await card.waitFor();
    // Give anything queued the time to go out: nothing may.
    await page.waitForTimeout(1500);
    assert.equal(sent.filter((r) => r.startsWith('POST')).length, 0, sent.join(', '));
    assert.equal(target.status, status);
    // Exactly one load for each path: zero would mean data left stale, two a repeated reload. The
    // tickets request awaited above is among those counted.
    for (const path of ['dashboard', 'clients', 'monitoring', 'tickets', 'finances']) {
      assert.equal(
        sent.filter((r) => r === `GET /api/mobile/${path}`).length,
        1,
        `${path}: ${sent.join(', ')}`,
      );
    }
  });

  it("says so on the pages opened offline: a subscriber's, the SMS gateway page and its QR scanner", async () => {
    const { page, demo } = s;
    const target = demo.state.clients[0]!;
    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByLabel(CLIENT_SEARCH).fill(String(target.name));
    // The row is on screen before the link is cut, so finding it does not depend on a search made
    // offline.
    await subscriberRow(page, String(target.name)).first().waitFor();
    await page.context().setOffline(true);
    try {
      await subscriberRow(page, String(target.name)).first().click();
      await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
      // Opened offline, the page has loaded nothing of its own to show the time of.
      await shownBanner(page, 'No connection').waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'SMS Gateway (Send from Phone)' }).click();
      await page.getByText('Not Connected').waitFor();
      await shownBanner(page, 'No connection').waitFor();
      await page.getByRole('button', { name: 'Open QR Scanner' }).click();
      // No camera in this browser: the scanner explains that, under the strip.
      await page.getByRole('button', { name: 'Pair with a Code Instead' }).waitFor();
      await shownBanner(page, 'No connection').waitFor();
      await page.getByRole('button', { name: 'Pair with a Code Instead' }).click();
      await page.getByText('Manual Pairing Code').waitFor();
    } finally {
      // Runs even when a step above fails, since the context belongs to the whole suite and would
      // otherwise stay offline.
      await page.context().setOffline(false);
    }
    // This text is about the gateway's pairing, not the network, so it must remain while the
    // banner goes away.
    await page.getByText('Not Connected').waitFor();
    await page.getByRole('alert').getByText('No connection').waitFor({ state: 'detached' });
  });
});
