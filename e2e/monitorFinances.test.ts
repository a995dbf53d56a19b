/*
 * Drives the app in a browser and checks the totals it displays against sums the test works out
 * itself. Monitor figures are compared with the rows of the captured server answer and with the
 * demo server's state, Finances figures with that state alone. Expected labels go through the
 * app's own formatSpeed and formatMoney, so a mismatch points to the amount rather than to how it
 * is written.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatMoney, formatSpeed } from '../src/lib/numbers';
import { openApp, signIn, suiteSession, subscriberRow, accountLine } from './support';

interface MonitoringAnswer {
  kpis: { online_clients: number; total_live_rx_bps: number; total_live_tx_bps: number };
  clients: { data: { is_online: number; current_rx_bps: number; current_tx_bps: number }[] };
}

describe('monitoring and finances', () => {
  const s = suiteSession(() => openApp());

  it('shows Monitor totals that add up the rows of the answer and agree with the subscribers held', async () => {
    const { page, demo } = s;
    // Registered before signing in, because waitForResponse sees just the responses that arrive
    // after it is called. The answer is awaited before the Monitor tab is opened, so the app has
    // to request it without that click.
    const answered = page.waitForResponse((r) => r.url().includes('/api/mobile/monitoring'));
    await signIn(page);
    const answer = (await (await answered).json()) as MonitoringAnswer;
    await page.getByRole('tab', { name: 'Monitor' }).click();
    await page.getByText('Real-Time Telemetry').waitFor();

    const rows = answer.clients.data;
    const rx = rows.reduce((sum, r) => sum + r.current_rx_bps, 0);
    const tx = rows.reduce((sum, r) => sum + r.current_tx_bps, 0);
    assert.equal(answer.kpis.total_live_rx_bps, rx);
    assert.equal(answer.kpis.total_live_tx_bps, tx);
    const online = demo.state.clients.filter((c) => c.is_online).length;
    // The answer marks an online client with the number 1, while the state is tested for
    // truthiness, so the two sides are counted differently.
    assert.equal(rows.filter((r) => r.is_online === 1).length, online);
    await page.getByLabel(`Online Clients: ${online}`).waitFor();
    await page.getByLabel(`Total Live RX: ${formatSpeed(rx)}`).waitFor();
    await page.getByLabel(`Total Live TX: ${formatSpeed(tx)}`).waitFor();

    // The first row opens its subscriber page; coming back reloads the tab.
    const first = demo.state.clients[0]!;
    // Set up before the row is opened, so the reload cannot finish between the Back click and the
    // wait.
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/mobile/monitoring'));
    await subscriberRow(page, first.name).first().click();
    await accountLine(page, first.account_no).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await reloaded;
    await page.getByText('Real-Time Telemetry').waitFor();
  });

  it('shows a Finances net profit of income minus expenses', async () => {
    const { page, demo } = s;
    // The list holds the 25 newest entries, and by evening the day's payments crowd the
    // seeded expenses out of it; one spent a minute ago stays in it at any hour.
    demo.state.expenses.push({
      id: 9_000,
      category: 'Fuel',
      description: 'Service van top-up',
      amount: 2_400,
      spent_at: demo.state.now() - 60_000,
      automated: false,
    });
    await signIn(page);
    await page.getByRole('tab', { name: 'Finances' }).click();
    await page.getByText('Finances (This Month)').waitFor();
    const now = new Date();
    // Midnight on the first of this month in local time: on 15 March it gives 1 March 00:00. An
    // entry stamped exactly then still counts, because both filters use >=.
    const from = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const income = demo.state.payments.filter((p) => p.paid_at >= from).reduce((sum, p) => sum + p.amount, 0);
    const spent = demo.state.expenses.filter((e) => e.spent_at >= from).reduce((sum, e) => sum + e.amount, 0);
    await page.getByLabel(`Income: ${formatMoney(income, 'Ksh ')}`).waitFor();
    await page.getByLabel(`Expenses: ${formatMoney(spent, 'Ksh ')}`).waitFor();
    // With an income of 10,000 and expenses of 2,400 the label must show 7,600.
    await page.getByLabel(`Net Profit: ${formatMoney(income - spent, 'Ksh ')}`).waitFor();
    await page
      .getByText(/^\+ Ksh /)
      .first()
      .waitFor();
    // The expense added above, listed with a minus sign and a thousands separator.
    await page.getByText('- Ksh 2,400').first().waitFor();
  });
});
