/*
 * Works out which subscribers expire soon, then has the app filter the list, message them and
 * report the result. The expected list comes from the app's own expiry functions applied to the
 * demo server's view of each client. Its size fills the labels looked for along the way, and its
 * order is compared with the messages the demo server stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientListView } from '../demo-server/views';
import { expiryOf, expiryWindow } from '../src/screens/clients/clientExpiry';
import { choose, openClientsList, subscriberRow, suiteSession } from './support';

describe('reminding who expires soon', () => {
  const s = suiteSession(openClientsList);

  it('picks "Expiring soon", reminds every one of them once by SMS, and reports who got it', async () => {
    const { page, demo } = s;
    const { state } = demo;
    // By the app's own rule over the same list the app reads.
    const now = Date.now();
    const { end } = expiryWindow(now);
    // The window includes now and excludes end. Sorting by expiry, then by id for equal times,
    // matters because the sent messages are compared in order.
    const soon = state.clients
      .map((c) => ({ c, at: expiryOf(clientListView(state, c) as unknown as Record<string, unknown>) }))
      .filter(({ at }) => at >= now && at < end)
      .sort((a, b) => a.at - b.at || a.c.id - b.c.id)
      .map(({ c }) => c);
    // At least two are needed for the order and the plural wording to be tested.
    assert.ok(soon.length > 1 && soon.length <= 500);
    const n = String(soon.length);

    await page.getByRole('radio', { name: `Expiring soon: ${n}` }).click();
    // Soonest first, each row with its date.
    await subscriberRow(page, soon[0]!.name).first().waitFor();
    await page
      .getByText(/^Expires \d+ [A-Z][a-z]{2}$/)
      .first()
      .waitFor();

    await page.getByRole('button', { name: `Remind ${n}` }).click();
    await page.getByText(`✉️ Send Email / SMS (${n} subscribers)`).waitFor();
    await choose(page, 'Delivery Channel', '💬 SMS Only');
    await page.getByRole('button', { name: 'Send Message Now' }).click();
    await page
      .getByText(
        `The message goes to ${n} subscribers by SMS, one at a time. ${n} SMS messages will be sent.`,
      )
      .waitFor();
    // Marks where this run's messages begin, so any stored earlier are left out of the comparison.
    const before = state.messages.length;
    await page.getByRole('button', { name: `Send ${n}` }).click();

    // Given a longer limit because the messages go out one at a time.
    await page.getByText('Sending finished').waitFor({ timeout: 60_000 });
    await page.getByText(`Sent: ${n} of ${n}`).waitFor();
    const got = state.messages.slice(before);
    // Each one exactly once, with their own name and account in the message, and no one else.
    assert.deepEqual(
      got.map((m) => m.client_id),
      soon.map((c) => c.id),
    );
    // The same index can be used in both lists because the assertion above has proved equal length
    // and order.
    for (const [i, m] of got.entries()) {
      assert.equal(m.channel, 'sms');
      assert.match(m.message, new RegExp(`^Hello ${soon[i]!.name}, .*\\(Acc: ${soon[i]!.account_no}\\)`));
    }

    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText(`✉️ Send Email / SMS (${n} subscribers)`).waitFor({ state: 'hidden' });
    // Puts the filter back to All, as the page is shared by the suite.
    await page.getByRole('radio', { name: /^All: / }).click();
  });
});
