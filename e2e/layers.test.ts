/*
 * Puts layers over a page of the app (sheets, a date picker, a menu, questions) and takes them off
 * again with Escape or browser Back, checking after a step that what lay beneath is still there.
 * Back goes through a helper that pauses after the history step, so that the checks read the app
 * after it has reacted. The address is checked beside the layers, because a step that closed a
 * layer and also left the page would otherwise go unseen. The first test starts on the clients
 * list its session opens; the other two pick their tab themselves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  CLIENT_SEARCH,
  openClientsList,
  subscriberRow,
  suiteSession,
  tapTicketCard,
  accountLine,
} from './support';

/** Browser Back, as the browser's own button does it. */
async function back(page: Page): Promise<void> {
  // A history step within one document loads nothing, so the end of this call does not show that
  // the app has reacted. Without the pause, a check that something is still open could pass before
  // a wrong close takes place.
  await page.goBack();
  // The app's answer to the step comes in a task after it.
  await page.waitForTimeout(300);
}

describe('Back and Escape close the top layer only', () => {
  const s = suiteSession(openClientsList);
  // Serves twice: its presence in the field shows that the sheet kept its state, and its absence
  // from the subscriber's record shows that discarding saved nothing.
  const NAME = 'Name typed before going back';

  it('over the edit sheet: the date picker, a menu and the discard question, each alone; then the sheet; then the page', async () => {
    const { page, demo } = s;
    const target = demo.state.clients[4]!;
    await page.getByLabel(CLIENT_SEARCH).fill(target.account_no);
    await subscriberRow(page, target.name).click();
    await accountLine(page, target.account_no).waitFor();
    const address = page.url();
    await page.getByRole('button', { name: 'Edit Details', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: `Edit Client (${target.account_no})` });
    await sheet.waitFor();
    // The dialog counts as visible while it is still moving in, so the pause lets it settle before
    // typing.
    await page.waitForTimeout(600);
    await sheet.getByLabel('Subscriber Name *').fill(NAME);
    // These reads of the sheet and the address do not wait for a change, so call this after the
    // upper layer is known to be hidden.
    const nameKept = async (what: string) => {
      assert.ok(await sheet.isVisible(), `${what}: the sheet is still open`);
      assert.equal(
        await sheet.getByLabel('Subscriber Name *').inputValue(),
        NAME,
        `${what}: the name is kept`,
      );
      assert.equal(page.url(), address, `${what}: still on the subscriber's page`);
    };

    // The date picker, closed by Escape and by Back; its typing mode is day first.
    const picker = page.getByText(/^Select date · \d{4}$/);
    // The picker is opened afresh for each way of closing it, and both must leave the same sheet
    // behind.
    for (const [how, close] of [
      ['Escape', () => page.keyboard.press('Escape')],
      ['Back', () => back(page)],
    ] as const) {
      await sheet.getByRole('button', { name: /^Subscription Expiry Date/ }).click();
      await picker.waitFor();
      await close();
      await picker.waitFor({ state: 'hidden' });
      await nameKept(`${how} in the date picker`);
    }
    await sheet.getByRole('button', { name: /^Subscription Expiry Date/ }).click();
    await picker.waitFor();
    await page.getByRole('button', { name: 'Type in date' }).click();
    // The selector can match the sheet's own text fields too, so the last match in the document is
    // taken.
    const typed = page.locator('input[inputmode="numeric"], input[type="text"]').last();
    await typed.waitFor();
    // The field's own date (or 30 days on when it holds none), day first.
    const field =
      (await sheet.getByRole('button', { name: /^Subscription Expiry Date/ }).textContent()) ?? '';
    // For a field reading 2031-03-09 this gives the local date 9 March, the month being counted
    // from zero (3 - 1 = 2), and the typed text must be 09/03/2031. Building it from parts avoids
    // reading the string as UTC, which could shift the day.
    const ymd = /(\d{4})-(\d{2})-(\d{2})/.exec(field);
    const start = ymd
      ? new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]))
      : new Date(Date.now() + 30 * 86_400_000);
    const dmy = [start.getDate(), start.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
    assert.equal(await typed.inputValue(), `${dmy}/${start.getFullYear()}`, 'the picker types day first');
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'hidden' });
    await nameKept('Escape in the typing mode');

    // A drop-down's open menu, closed by Back.
    await sheet.getByRole('button', { name: /^Assigned Gateway Router/ }).click();
    await page.getByRole('option').first().waitFor();
    await back(page);
    // Passes when no option is left in the document, so the menu must be gone and not just faded.
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    await nameKept('Back in a menu');

    // The sheet with something typed asks first; Back and Escape close only the question.
    const question = page.getByRole('alertdialog', { name: 'Discard changes?' });
    for (const [how, close] of [
      ['Escape', () => page.keyboard.press('Escape')],
      ['Back', () => back(page)],
    ] as const) {
      // Back raises the question in both rounds; the last time, below, Escape raises it, so both
      // ways of asking are covered.
      await back(page);
      await question.waitFor();
      await close();
      await question.waitFor({ state: 'hidden' });
      await nameKept(`${how} on the discard question`);
    }
    await page.keyboard.press('Escape');
    await question.waitFor();
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    assert.equal(page.url(), address, 'discarding leaves the page open');
    // Looks at the demo's own record and not at the page, which could show the old name for other
    // reasons.
    assert.equal(target.name === NAME, false, 'nothing was saved');

    // Without typing the sheet closes at once; then Back leaves the page.
    await page.getByRole('button', { name: 'Edit Details', exact: true }).click();
    await sheet.waitFor();
    await page.waitForTimeout(600);
    await back(page);
    await sheet.waitFor({ state: 'hidden' });
    assert.equal(page.url(), address);
    await back(page);
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    assert.equal(new URL(page.url()).pathname, '/clients');
  });

  it('the ticket reply sheet closes with Back and the Tickets tab stays', async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'Tickets' }).click();
    const card = page.getByRole('button', { name: /^Ticket \S+, open,/ }).first();
    await card.waitFor();
    await tapTicketCard(card);
    // The card was picked by position, so the sheet is matched by the start of its title and not
    // by a ticket number.
    const sheet = page.getByRole('dialog', { name: /^Ticket / });
    await sheet.waitFor();
    await page.waitForTimeout(600);
    await back(page);
    await sheet.waitFor({ state: 'hidden' });
    assert.equal(new URL(page.url()).pathname, '/tickets');
    assert.ok(await page.getByRole('tab', { name: 'Tickets', selected: true }).isVisible());
  });

  it("on Home, the history's first page, Back closes the routers sheet, then a reboot question, and stays in the app", async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'Home' }).click();
    const pill = page.getByRole('button', { name: /^Active Routers/ });
    await pill.click();
    const sheet = page.getByRole('dialog', { name: 'Gateway Routers' });
    await sheet.waitFor();
    await page.waitForTimeout(600);
    await back(page);
    await sheet.waitFor({ state: 'hidden' });
    // The button belongs to Home, so seeing it rules out both a change of tab and a step out of
    // the app.
    assert.ok(await pill.isVisible(), 'still on Home');
    // The sheet gives way to the question as Reboot is tapped.
    await pill.click();
    await sheet.waitFor();
    await page.waitForTimeout(600);
    await page
      .getByRole('button', { name: /^Reboot / })
      .first()
      .click();
    // Whichever router comes first is asked about, so only the shape of the question is matched,
    // with its closing question mark.
    const question = page.getByText(/^Reboot .+\?$/);
    await question.waitFor();
    await back(page);
    await question.waitFor({ state: 'hidden' });
    assert.ok(await pill.isVisible(), 'still on Home');
    assert.equal(new URL(page.url()).pathname, '/');
  });
});
