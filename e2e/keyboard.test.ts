import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { ADMIN, CLIENT_SEARCH, openApp, subscriberRow, suiteSession } from './support';

/** Presses Tab until the control has the focus, as a person would, and says how many it took. */
async function tabTo(page: Page, control: Locator, limit = 80): Promise<number> {
  await control.waitFor();
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((el) => el === document.activeElement)) return presses;
  }
  throw new Error(`${String(control)} not reached with ${limit} presses of Tab`);
}

const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });

describe('the keyboard alone', () => {
  const s = suiteSession(() => openApp());

  it('signs in, suspends a subscriber, replies to a ticket, switches the theme and signs out', async () => {
    const { page, demo } = s;
    await page.getByText('Sign In').waitFor();
    await tabTo(page, page.getByLabel('Email Address'));
    await page.keyboard.type(ADMIN.email);
    await tabTo(page, page.getByLabel('Password'));
    await page.keyboard.type(ADMIN.password);
    await tabTo(page, page.getByRole('button', { name: 'LOGIN' }));
    assert.ok(await focusRing(page), 'the focused LOGIN button shows a focus ring');
    await page.keyboard.press('Enter');

    // Find a subscriber and open their page.
    const target = demo.state.clients.find((c) => c.status === 'active')!;
    await tabTo(page, page.getByRole('tab', { name: 'Clients' }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByLabel(CLIENT_SEARCH));
    await page.keyboard.type(target.account_no);
    const row = subscriberRow(page, target.name);
    await tabTo(page, row);
    assert.ok(await focusRing(page), 'the focused row shows a focus ring');
    await page.keyboard.press('Enter');
    await page.getByText(`Acc: ${target.account_no}`, { exact: false }).waitFor();

    // Suspend: the progress dialog takes the focus while the server answers, and gives it back.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/toggle', async (route) => {
      await held;
      await route.continue();
    });
    const suspend = page.getByRole('button', { name: 'Suspend' });
    await tabTo(page, suspend);
    await page.keyboard.press('Space');
    const working = page.getByRole('dialog', { name: 'Working' });
    await working.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Working');
    release();
    await page.getByText('Client suspended and synced with router').waitFor();
    await page.getByText('SUSPENDED', { exact: true }).waitFor();
    assert.equal(target.status, 'suspended');
    await page.unroute('**/toggle');

    await tabTo(page, page.getByRole('button', { name: 'Back', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByLabel(CLIENT_SEARCH).waitFor();

    // Reply to a ticket in its sheet, which holds the focus while open.
    const ticket = demo.state.tickets.find((t) => t.status === 'open')!;
    await tabTo(page, page.getByRole('tab', { name: 'Tickets' }));
    await page.keyboard.press('Enter');
    const card = page.getByRole('button', { name: new RegExp(`^Ticket ${ticket.ticket_no},`) });
    await tabTo(page, card, 200);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: `Ticket ${ticket.ticket_no}` });
    await sheet.waitFor();
    await tabTo(page, page.getByLabel('Support Team Reply (Visible in Client App)'));
    // Typed as one input event: typed key by key, this field kept only the first keys (see
    // the issue note); the keys that reach and press the controls are real ones.
    await page.keyboard.insertText('Checked from the keyboard.');
    await tabTo(page, page.getByRole('button', { name: 'Save Reply & Status' }));
    // Every Tab so far stayed in the sheet.
    assert.ok(await sheet.evaluate((el) => el.contains(document.activeElement)));
    await page.keyboard.press('Enter');
    await page.getByText('✅ Ticket updated successfully!').waitFor();
    assert.equal(ticket.admin_reply, 'Checked from the keyboard.');

    // Switch the theme, then sign out.
    await tabTo(page, page.getByRole('button', { name: 'Switch to Light Mode' }));
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Switch to Dark Mode' }).waitFor();
    await tabTo(page, page.getByRole('tab', { name: 'Settings' }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Log Out' }));
    await page.keyboard.press('Enter');
    await page.getByText('Sign In').waitFor();
  });
});
