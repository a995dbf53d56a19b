import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  ADMIN,
  CLIENT_SEARCH,
  focusRingShown,
  openApp,
  openClientsList,
  openSignedIn,
  subscriberRow,
  suiteSession,
  tapTicketCard,
  accountLine,
} from './support';

/**
 * Presses Tab (or Shift+Tab, back up the page) until the control has the focus, as a person
 * would, and says how many it took.
 */
async function tabTo(page: Page, control: Locator, limit = 80, key = 'Tab'): Promise<number> {
  await control.waitFor();
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(key);
    if (await control.evaluate((el) => el === document.activeElement)) return presses;
  }
  throw new Error(`${String(control)} not reached with ${limit} presses of Tab`);
}

/**
 * The first open ticket's card the list shows: a long list draws its rows as they come into
 * view, so a ticket picked from the data may not be drawn yet.
 */
const firstOpenCard = (page: Page) => page.getByRole('button', { name: /^Ticket \S+, open,/ }).first();

async function ticketNoOf(card: Locator): Promise<string> {
  const name = await card.evaluate((el) => el.getAttribute('aria-label') ?? el.textContent ?? '');
  const no = /^Ticket (\S+),/.exec(name)?.[1];
  assert.ok(no, `a ticket number in "${name}"`);
  return no;
}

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
    assert.ok(await focusRingShown(page), 'the focused LOGIN button shows a focus ring');
    await page.keyboard.press('Enter');

    // Find a subscriber and open their page.
    const target = demo.state.clients.find((c) => c.status === 'active')!;
    await tabTo(page, page.getByRole('tab', { name: 'Clients' }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByLabel(CLIENT_SEARCH));
    await page.keyboard.type(target.account_no);
    const row = subscriberRow(page, target.name);
    await tabTo(page, row);
    assert.ok(await focusRingShown(page), 'the focused row shows a focus ring');
    await page.keyboard.press('Enter');
    await accountLine(page, target.account_no).waitFor();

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
    await tabTo(page, page.getByRole('tab', { name: 'Tickets' }));
    await page.keyboard.press('Enter');
    const card = firstOpenCard(page);
    const ticketNo = await ticketNoOf(card);
    const ticket = demo.state.tickets.find((t) => t.ticket_no === ticketNo)!;
    await tabTo(page, card, 200);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: `Ticket ${ticket.ticket_no}` });
    await sheet.waitFor();
    // A status other than the first, from the drop-down's menu: the arrow keys and Tab move
    // through it, Enter picks, and the field has the focus again.
    const status = page.getByRole('button', { name: /^Ticket Status/ });
    await tabTo(page, status);
    await page.keyboard.press('Enter');
    await page.getByRole('option', { name: 'OPEN' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'option');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    assert.match((await status.textContent()) ?? '', /IN PROGRESS/);
    assert.ok(await status.evaluate((el) => el === document.activeElement), 'the field has the focus back');
    // Space picks as Enter does.
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'option');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    assert.match((await status.textContent()) ?? '', /IN PROGRESS/);
    await tabTo(page, page.getByLabel('Support Team Reply (Visible in Client App)'));
    await page.keyboard.type('Checked from the keyboard.');
    await tabTo(page, page.getByRole('button', { name: 'Save Reply & Status' }));
    // Every Tab so far stayed in the sheet.
    assert.ok(await sheet.evaluate((el) => el.contains(document.activeElement)));
    await page.keyboard.press('Enter');
    await page.getByText('✅ Ticket updated successfully!').waitFor();
    assert.equal(ticket.admin_reply, 'Checked from the keyboard.');
    assert.equal(ticket.status, 'in_progress');

    // Switch the theme, then sign out.
    // Back up from the ticket's card to the header's theme switch.
    await tabTo(page, page.getByRole('button', { name: 'Switch to Light Mode' }), 80, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Switch to Dark Mode' }).waitFor();
    // Through every ticket card and its call-back actions to the tab bar.
    await tabTo(page, page.getByRole('tab', { name: 'Settings' }), 400);
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Log Out' }));
    await page.keyboard.press('Enter');
    await page.getByText('Sign In').waitFor();
  });
});

describe('the skip link', () => {
  const s = suiteSession(() => openSignedIn('Tickets'));

  it('is the first stop of Tab, shows only while it has the focus, and takes the focus to the tab bar', async () => {
    const { page } = s;
    await page.getByText('Support Tickets').waitFor();
    const skip = page.getByRole('link', { name: 'Skip to tabs' });
    const drawn = () =>
      skip.evaluate((el) => el.getBoundingClientRect().width > 20 && getComputedStyle(el).opacity === '1');
    assert.equal(await drawn(), false, 'out of sight until focused');
    // The first control that Tab reaches, before the header's.
    const first = await page.evaluate(() => {
      const all = document.querySelectorAll<HTMLElement>('a[href], button, input, textarea, [tabindex="0"]');
      return Array.from(all).find((el) => el.tabIndex >= 0 && el.getClientRects().length > 0)?.textContent;
    });
    assert.equal(first, 'Skip to tabs');
    // Back from the header's theme switch, as a person who went past it would.
    await page.getByRole('button', { name: /^Switch to / }).focus();
    await tabTo(page, skip, 3, 'Shift+Tab');
    assert.ok(await drawn(), 'drawn while focused');
    const url = page.url();
    await page.keyboard.press('Enter');
    const onTab = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.closest('[role="navigation"]')
        ? `${el.getAttribute('role')} ${el.getAttribute('aria-label')}`
        : null;
    });
    assert.equal(onTab, 'tab Tickets');
    assert.equal(page.url(), url, 'the address is unchanged');
    assert.equal(await drawn(), false, 'out of sight again');
  });

  it('meets only named controls with Tab from there to the tab bar', async () => {
    const { page } = s;
    for (const tab of ['Home', 'Settings']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('link', { name: 'Skip to tabs' }).focus();
      const stops: string[] = [];
      for (let presses = 0; presses < 40; presses++) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          // The icon font's glyphs are not words.
          const text = el.innerText.replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim();
          const name = el.getAttribute('aria-label') ?? text;
          const role =
            el.getAttribute('role') ?? (/^(A|BUTTON|INPUT|TEXTAREA)$/.test(el.tagName) ? el.tagName : '');
          return {
            what: `${role || '(no role)'}: ${name || '(no name)'}`,
            bar: !!el.closest('[role="navigation"]'),
          };
        });
        if (stop.bar) break;
        stops.push(stop.what);
      }
      assert.ok(stops.length > 1, `${tab}: ${stops.join(' | ')}`);
      assert.deepEqual(
        stops.filter((what) => what.includes('(no ')),
        [],
        `${tab}: ${stops.join(' | ')}`,
      );
    }
  });
});

describe('typing into a sheet as it opens', () => {
  const s = suiteSession(openClientsList);

  const subscriber = () => s.demo.state.clients.find((c) => c.status === 'active' && c.offer === null)!;
  async function openSubscriber(page: Page) {
    const { account_no, name } = subscriber();
    await page.getByLabel(CLIENT_SEARCH).fill(account_no);
    await subscriberRow(page, name).click();
    await accountLine(page, account_no).waitFor();
  }
  let ticketNo = '';
  const press = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

  // In the order a session meets them; each is closed again with Escape.
  const sheets: { title: () => string; field: string; open: (page: Page) => Promise<unknown> }[] = [
    { title: () => 'Register New Subscriber', field: 'Subscriber Name *', open: press('Register Client') },
    {
      title: () => `Edit Client (${subscriber().account_no})`,
      field: 'Subscriber Name *',
      open: async (page) => {
        await openSubscriber(page);
        await press('Edit Details')(page);
      },
    },
    {
      title: () => `✉️ Send Email / SMS (${subscriber().name})`,
      field: 'Message Body *',
      open: press('Send Email/SMS'),
    },
    {
      title: () => `🎁 Give Offer / Discount (${subscriber().name})`,
      field: 'Offer Details / Personal Note',
      open: press('Give Offer'),
    },
    {
      title: () => `Ticket ${ticketNo}`,
      field: 'Support Team Reply (Visible in Client App)',
      open: async (page) => {
        await press('Back')(page);
        await page.getByRole('tab', { name: 'Tickets' }).click();
        const card = firstOpenCard(page);
        ticketNo = await ticketNoOf(card);
        await tapTicketCard(card);
      },
    },
  ];

  it('keeps every key typed from the moment each sheet with a text field opens', async () => {
    const { page } = s;
    const text = 'Typed at once, key by key.';
    for (const sheet of sheets) {
      await sheet.open(page);
      const dialog = page.getByRole('dialog', { name: sheet.title() });
      await dialog.waitFor();
      // No wait for the sheet to come to rest: a person starts typing as it slides in.
      const field = dialog.getByLabel(sheet.field);
      await field.focus();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(text);
      // What the sheet's parts do once their motion ends must not take the focus either.
      await page.waitForTimeout(800);
      await page.keyboard.type(' And more.');
      assert.equal(await field.inputValue(), `${text} And more.`, sheet.title());
      assert.ok(await field.evaluate((el) => el === document.activeElement), `${sheet.title()}: focus kept`);
      // What was typed is not thrown away without a word.
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog', { name: 'Discard changes?' }).waitFor();
      await page.getByRole('button', { name: 'Discard', exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });
    }
  });
});
