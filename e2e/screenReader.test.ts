import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { CLIENT_SEARCH, openClientsList, suiteSession, tapTicketCard } from './support';

/** The name of the control that has the focus, as the accessibility tree has it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

// What a screen reader hears of each control's state, read from the browser's accessibility
// tree: a control drawn as chosen must be chosen there too.
describe('states a screen reader hears', () => {
  const s = suiteSession(openClientsList);

  it('the Clients filter chips are one radio group: Tab stops once, the arrow keys, Home, End and Space choose', async () => {
    const { page } = s;
    const chips = page.getByRole('radiogroup', { name: 'Show subscribers' });
    // The chips the tree says are checked, by their names without the counts.
    const checked = async () =>
      [...(await chips.ariaSnapshot()).matchAll(/radio "([^:"]+): [^"]*" \[checked\]/g)].map((m) => m[1]);
    assert.deepEqual(await checked(), ['All']);

    await page.getByLabel(CLIENT_SEARCH).focus();
    await page.keyboard.press('Tab');
    // The refresh button, then the group's one stop: the chosen chip.
    if (!/^All/.test(await focusedName(page))) await page.keyboard.press('Tab');
    assert.match(await focusedName(page), /^All: /);
    const steps: [string, string][] = [
      ['ArrowRight', 'Active'],
      ['ArrowDown', 'Not active'],
      ['End', 'Expired'],
      ['ArrowRight', 'All'],
      ['ArrowLeft', 'Expired'],
      ['ArrowUp', 'Expiring soon'],
      ['ArrowLeft', 'Offline'],
      ['Home', 'All'],
    ];
    for (const [key, chip] of steps) {
      await page.keyboard.press(key);
      assert.deepEqual(await checked(), [chip], `after ${key}`);
      assert.match(await focusedName(page), new RegExp(`^${chip}: `), `focus after ${key}`);
    }
    // Tab leaves the group from its one stop.
    await page.keyboard.press('Tab');
    assert.doesNotMatch(
      await focusedName(page),
      /^(Active|Not active|Online|Offline|Expiring soon|Expired): /,
    );

    // Space chooses the chip that has the focus.
    await page.getByRole('radio', { name: /^Online: / }).focus();
    await page.keyboard.press('Space');
    assert.deepEqual(await checked(), ['Online']);
    await page.getByRole('radio', { name: /^All: / }).click();
  });

  it("the tickets' status filter is pressed while it narrows the list", async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'Tickets' }).click();
    const open = page.getByRole('button', { name: / Open$/ });
    await open.waitFor();
    assert.doesNotMatch(await open.ariaSnapshot(), /\[pressed\]/);
    await open.click();
    assert.match(await open.ariaSnapshot(), /^- button "\d+ Open" \[pressed\]/);
    await open.click();
    assert.doesNotMatch(await open.ariaSnapshot(), /\[pressed\]/);
  });

  it('a drop-down says whether it is open, and its list selects the value, not the focused choice', async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'Tickets' }).click();
    await tapTicketCard(page.getByRole('button', { name: /^Ticket \S+, open,/ }).first());
    const field = page.getByRole('button', { name: /^Ticket Status/ });
    await field.waitFor();
    // Closed: a screen reader says "collapsed" (the tree shows only the open state).
    assert.equal(await field.getAttribute('aria-expanded'), 'false');
    assert.doesNotMatch(await field.ariaSnapshot(), /\[expanded\]/);
    // Choose RESOLVED, then open the list again: the focus starts on its first choice.
    await field.click();
    assert.match(await field.ariaSnapshot(), /\[expanded\]/);
    await page.getByRole('option', { name: 'RESOLVED' }).click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await field.click();
    const list = page.getByRole('listbox', { name: 'Ticket Status' });
    await list.waitFor();
    const selected = (await list.ariaSnapshot()).split('\n').filter((l) => l.includes('[selected]'));
    assert.deepEqual(selected, ['  - option "RESOLVED" [selected]']);
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
  });
});
