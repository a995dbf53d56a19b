/*
 * Makes the login and finances routes answer with a million characters and checks that the app
 * shows a shortened text within a second of the response. Both tests share one page and depend on
 * their order: the refused sign-in leaves the page on the form, and the second test signs in from
 * there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ADMIN, openApp, signIn, suiteSession } from './support';

// A server (or what stands between it and the phone) can answer with a text of any size;
// the app draws a bounded part of it, so a megabyte shows as soon as it arrives.
const MEGABYTE = 'x'.repeat(1_000_000);

describe('a megabyte of server text', () => {
  const s = suiteSession(() => openApp());

  it('in a refused sign-in shows within a second, cut to a toast', async () => {
    const { page } = s;
    await page.route('**/api/mobile/login', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: MEGABYTE }),
    );
    // The wait is registered before the sign-in is sent, because a response that arrived earlier
    // would be missed. The one-second limit below then starts at the answer, not at the tap.
    const answered = page.waitForResponse('**/api/mobile/login');
    await signIn(page, ADMIN.email, ADMIN.password);
    await answered;
    const toast = page.getByRole('alert');
    await toast.waitFor({ timeout: 1000 });
    const text = (await toast.textContent()) ?? '';
    assert.match(text, /^Exception: Login failed: 502 - x+…$/);
    assert.ok(text.length <= 300, `a toast of ${text.length} characters`);
    // The next test signs in on this same page and needs the demo server's real answer.
    await page.unroute('**/api/mobile/login');
  });

  it('in a transaction shows within a second, with its row cut short', async () => {
    const { page } = s;
    await page.route('**/api/mobile/finances', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          total_income: 2500,
          total_expenses: 0,
          net_profit: 2500,
          recent_transactions: [
            {
              type: 'income',
              amount: 2500,
              category: `M-Pesa ${MEGABYTE}`,
              transaction_date: '2026-12-19 08:10',
              description: MEGABYTE,
            },
          ],
        }),
      }),
    );
    const answered = page.waitForResponse('**/api/mobile/finances');
    await signIn(page);
    await answered;
    await page.getByRole('tab', { name: 'Finances' }).click();
    const row = page.getByText(/^2026-12-19 08:10 - x+…$/);
    await row.waitFor({ timeout: 1000 });
    assert.ok(((await row.textContent()) ?? '').length <= 500);
  });
});
