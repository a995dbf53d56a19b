/*
 * Compares the downloaded CSV with the server's own answer, caught as the page receives it while
 * signing in. The same answer supplies the income expected on the Finances tab, the totals at the
 * top of the file and the amount that ends each row.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { formatMoney } from '../src/lib/numbers';
import { openApp, signIn, suiteSession } from './support';

describe('the finances CSV', () => {
  const s = suiteSession(() => openApp());

  it('downloads the month as halvicom-finances-YYYY-MM.csv with the totals and a line per transaction shown', async () => {
    const { page } = s;
    // Set up before signing in, since a wait sees only the responses that arrive after it starts.
    const answered = page.waitForResponse((r) => r.url().includes('/api/mobile/finances'));
    await signIn(page);
    const answer = (await (await answered).json()) as {
      total_income: number;
      total_expenses: number;
      net_profit: number;
      recent_transactions: { amount: number; description: string | null }[];
    };
    await page.getByRole('tab', { name: 'Finances' }).click();
    await page.getByLabel(`Income: ${formatMoney(answer.total_income, 'Ksh ')}`).waitFor();

    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download CSV' }).click();
    const download = await downloaded;
    const now = new Date();
    // Months count from 0, so March is 2 and becomes "03".
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    assert.equal(download.suggestedFilename(), `halvicom-finances-${month}.csv`);
    const text = await readFile((await download.path()) as string, 'utf8');

    const lines = text.replace(/^\uFEFF/, '').split('\r\n');
    assert.deepEqual(lines.slice(0, 6), [
      `Income,${answer.total_income}`,
      `Expenses,${answer.total_expenses}`,
      `Net Profit,${answer.net_profit}`,
      '',
      // The rows are the latest only, and the file says so above them.
      `Recent transactions only (the latest ${answer.recent_transactions.length}): the totals above count every transaction of the month.`,
      'Date,Type,Category,Description,Amount',
    ]);
    // Drops the six lines above and the empty string left after the final line break.
    const rows = lines.slice(6, -1);
    assert.equal(rows.length, answer.recent_transactions.length);
    assert.ok(rows.length > 0);
    // The leading comma matters: without it a row ending in 1500 would pass for 500.
    rows.forEach((row, i) => assert.ok(row.endsWith(`,${answer.recent_transactions[i]!.amount}`), row));
    assert.equal(lines.at(-1), '');
  });
});
