/*
 * Works two tools on a subscriber's page against the demo: the line diagnosis and the offers. Each
 * test picks a fitting subscriber from demo.state, opens its page through the search, uses the
 * tool by its visible labels and leaves with Back. The offer test also reads the record in
 * demo.state, which shows that saving and removing reached the demo's data and not just the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { choose, CLIENT_SEARCH, openClientsList, suiteSession, subscriberRow, accountLine } from './support';

describe('subscriber tools', () => {
  const s = suiteSession(openClientsList);

  // Expects the list to be on screen. The search goes by account and the row is then found by
  // name, so both must belong to the same subscriber.
  async function openSubscriber(account: string, name: string) {
    const { page } = s;
    await page.getByLabel(CLIENT_SEARCH).fill(account);
    await subscriberRow(page, name).click();
    // The page's own line (Home's payments name the account too).
    await accountLine(page, account).waitFor();
  }

  const back = () => s.page.getByRole('button', { name: 'Back', exact: true }).click();

  it('diagnoses a cut line and names the distance and port of the cut', async () => {
    const { page, demo } = s;
    // The demo finds a cut on the line of an offline subscriber with an even id.
    const target = demo.state.clients.find(
      (c) => !c.is_online && c.id % 2 === 0 && demo.state.router(c.router_id)?.is_online === true,
    );
    assert.ok(target);
    await openSubscriber(target.account_no, target.name);
    await page.getByRole('button', { name: 'Diagnose Line' }).click();
    await page.getByText('Line Diagnostics').waitFor();
    const note = page.getByText(/^Fault is \d+m from MikroTik \(ether\d\)\. Inspect drop cable here\.$/);
    await note.waitFor();
    // The distance is read from the note instead of being fixed here: "Fault is 42m from" gives
    // "42", and the page must then also show "CUT @ 42m".
    const cut = /Fault is (\d+)m/.exec((await note.textContent()) ?? '')?.[1];
    await page.getByText(`CUT @ ${cut}m`).waitFor();
    await page.getByText('EXACT DISCONNECT TIME').waitFor();
    // The last match in document order, because a click on a locator that matches several buttons
    // throws.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByText('Line Diagnostics').waitFor({ state: 'hidden' });
    await back();
  });

  it('gives an offer, sees the banner after the reload, then removes it', async () => {
    const { page, demo } = s;
    const target = demo.state.clients.find((c) => c.status === 'active' && c.offer === null);
    assert.ok(target);
    await openSubscriber(target.account_no, target.name);
    await page.getByRole('button', { name: 'Give Offer' }).click();
    await page.getByText(`🎁 Give Offer / Discount (${target.name})`).waitFor();
    await page.getByLabel('Discount %').fill('25');
    // Read from the form after the discount is filled in, so the banner below must repeat the very
    // price the form showed.
    const price = await page.getByLabel('Offer Price (KES) *').inputValue();
    await choose(page, 'Send Offer Notification Via', '💾 Save Offer Only (No Notification)');
    await page.getByRole('button', { name: 'Activate & Send Offer' }).click();
    await page.getByText('🎁 Offer saved').waitFor();
    // The proposed title follows the discount until it is typed over.
    await page.getByText(`🎁 Active Offer: Special Loyalty Offer (25% OFF) — KES ${price}`).waitFor();
    assert.equal(target.offer?.discount_percent, 25);

    await page.getByRole('button', { name: 'Edit offer' }).click();
    await page.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Offer removed').waitFor();
    await page.getByText(/🎁 Active Offer/).waitFor({ state: 'hidden' });
    assert.equal(target.offer, null);
    await back();
  });
});
