/*
 * Runs the app with prepared server answers and checks what the finances tab shows and does. Each
 * test opens the tab through one helper, waits for the first text that depends on the load, and
 * can then read the rest of that render directly. Taps on payments go to a replaced clipboard,
 * which is put back at the end of the test that replaced it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { jsonAnswer } from '../../../test/fetchDouble';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { openTab, renderApp } from '../../../test/renderApp';
import { routes } from '../../../test/routes';

/**
 * Stored before the app renders, so that it starts signed in and the tab can be opened at once.
 */
const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };
/**
 * Lets a query also match elements that are hidden from accessibility, which it would otherwise
 * pass over.
 */
const hidden = { includeHiddenElements: true };

/**
 * Mixes the forms an amount can arrive in, a number and a text. The totals do not add up from the
 * two transactions, which shows that the tab takes them from the answer. The expense has no date,
 * description or automated mark, to cover the defaults.
 */
const ANSWER = {
  total_income: 1234.5,
  total_expenses: '3734.5',
  net_profit: -2500,
  recent_transactions: [
    {
      type: 'income',
      amount: 2500,
      category: 'M-Pesa Payment',
      is_automated: true,
      transaction_date: '2026-12-19 08:10',
      description: 'Amina Hassan',
    },
    { type: 'expense', amount: 500, category: 'Fuel' },
  ],
};

/**
 * Takes a function rather than a finished answer, so a test can change what the server says
 * between two loads.
 */
async function openFinances(answer: () => ReturnType<typeof jsonAnswer>) {
  const app = renderApp({ answer: routes({ 'GET /mobile/finances': answer }), stored: SIGNED_IN });
  await openTab('Finances');
  return app;
}

describe('the Finances tab', () => {
  it('shows the totals and the transactions, in and out by type', async () => {
    await openFinances(() => jsonAnswer(200, ANSWER));
    expect(await screen.findByLabelText('Income: Ksh 1,235', hidden)).toBeTruthy();
    // Sent as the text '3734.5': it is read as a number and rounded to whole shillings, as 1234.5
    // becomes 1,235.
    expect(screen.getByLabelText('Expenses: Ksh 3,735', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Net Profit: -Ksh 2,500', hidden)).toBeTruthy();
    expect(screen.getByText('+ Ksh 2,500', hidden)).toBeTruthy();
    // The server sends 500 without a sign; the minus comes from the type.
    expect(screen.getByText('- Ksh 500', hidden)).toBeTruthy();
    expect(screen.getByText('Auto Locked', hidden)).toBeTruthy();
    expect(screen.getByText('null - No description', hidden)).toBeTruthy();
  });

  it('draws only the transactions near the screen of a long month', async () => {
    // The number in each date makes every subtitle unique, so rows can be counted and the last one
    // asked for by name.
    const many = Array.from({ length: 20_000 }, (_, i) => ({
      type: 'income',
      amount: i,
      category: 'M-Pesa Payment',
      transaction_date: `2026-12-01 #${i}`,
      description: 'Payment',
    }));
    await openFinances(() => jsonAnswer(200, { ...ANSWER, recent_transactions: many }));
    expect(await screen.findByText('2026-12-01 #0 - Payment', hidden)).toBeTruthy();
    const drawn = screen.getAllByText(/^2026-12-01 #\d+ - Payment$/, hidden).length;
    // A loose bound: far above the ten rows first asked for and far below 20,000, so it fails if
    // the whole month is drawn but not when the list's batches change.
    expect(drawn).toBeLessThan(200);
    expect(screen.queryByText('2026-12-01 #19999 - Payment', hidden)).toBeNull();
  });

  it("copies a payment's receipt code on a tap, with a neutral toast; other rows copy nothing", async () => {
    // Resolves like a finished copy, so the code after the await runs and shows the toast.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const [payment, expense] = ANSWER.recent_transactions;
    const description = 'Amina Hassan (HAL01011) • SFK12345678X';
    await openFinances(() =>
      jsonAnswer(200, { ...ANSWER, recent_transactions: [{ ...payment, description }, expense] }),
    );
    // The press lands on the subtitle text and is passed up to the row, which holds the handler.
    fireEvent.press(await screen.findByText(`2026-12-19 08:10 - ${description}`, hidden));
    expect(await screen.findByText('Receipt code SFK12345678X copied', hidden)).toBeTruthy();
    expect(screen.getByTestId('toast-neutral', hidden)).toBeTruthy();
    expect(copy).toHaveBeenCalledWith('SFK12345678X');
    fireEvent.press(screen.getByText('null - No description', hidden));
    // Still the one call from the payment: the expense has no receipt code, so its row takes no
    // tap.
    expect(copy).toHaveBeenCalledTimes(1);
    copy.mockRestore();
  });

  it('reads a payment as a button that says a tap copies its code, an expense as one sentence', async () => {
    const [payment, expense] = ANSWER.recent_transactions;
    const description = 'Amina Hassan (HAL01011) • SFK12345678X';
    await openFinances(() =>
      jsonAnswer(200, { ...ANSWER, recent_transactions: [{ ...payment, description }, expense] }),
    );
    // The spoken sentence says "Income" where the drawn amount has a plus sign, and ends with the
    // lock mark's text.
    const paid = await screen.findByLabelText(
      `Income, Ksh 2,500, 2026-12-19 08:10, M-Pesa Payment, ${description}, Auto Locked`,
      hidden,
    );
    expect(paid.props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityHint: 'Copies the receipt code SFK12345678X',
    });
    const spent = screen.getByLabelText('Expense, Ksh 500, null, Fuel, No description', hidden);
    // One stop for a screen reader, but without a button's role, since a tap does nothing here.
    expect(spent.props.accessible).toBe(true);
    expect(spent.props.accessibilityRole).toBeUndefined();
  });

  it('finds a payment by its receipt code or the phone it came from, keeps the totals, and says when nothing matches', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const [payment, expense] = ANSWER.recent_transactions;
    const paid = (description: string) => ({ ...payment, description });
    await openFinances(() =>
      jsonAnswer(200, {
        ...ANSWER,
        recent_transactions: [
          paid('Amina Hassan (HAL01011) • 254712345678 • SFK12345678X'),
          paid('Brian Otieno (HAL01012) • 254733452513 • QK12AB34CD'),
          expense,
        ],
      }),
    );
    // The subtitles now drawn, in list order. The second pattern catches the expense, whose
    // missing date is written as null.
    const rows = () =>
      screen.queryAllByText(/^2026-12-19 08:10 - |^null - /, hidden).map((r) => r.props.children);
    const search = await screen.findByLabelText('Search receipt, phone, account', hidden);
    // Typed in small letters against a code in capitals: case must not matter.
    fireEvent.changeText(search, 'qk12ab34cd');
    // Waits, because the list may be redrawn some time after the text changes.
    await waitFor(() =>
      expect(rows()).toEqual(['2026-12-19 08:10 - Brian Otieno (HAL01012) • 254733452513 • QK12AB34CD']),
    );
    // A number as people write it at home: without spaces, and with the leading 0 replaced by 254,
    // it is the 254712345678 of the first payment.
    fireEvent.changeText(search, '0712 345 678');
    await waitFor(() =>
      expect(rows()).toEqual(['2026-12-19 08:10 - Amina Hassan (HAL01011) • 254712345678 • SFK12345678X']),
    );
    // A found payment still copies its code.
    fireEvent.press(screen.getByText(rows()[0], hidden));
    expect(await screen.findByText('Receipt code SFK12345678X copied', hidden)).toBeTruthy();
    expect(copy).toHaveBeenCalledWith('SFK12345678X');
    // Shares its first two letters with the second payment's code, QK12AB34CD, which is not enough
    // to match.
    fireEvent.changeText(search, 'QK99');
    expect(await screen.findByText('No transactions match', hidden)).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(screen.queryByText('No transactions this month.', hidden)).toBeNull();
    // The totals are the month's whatever is searched.
    expect(screen.getByLabelText('Income: Ksh 1,235', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Net Profit: -Ksh 2,500', hidden)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search', hidden));
    // Both payments and the expense are back, so clearing the field undoes the filter.
    await waitFor(() => expect(rows()).toHaveLength(3));
    copy.mockRestore();
  });

  it('says "No transactions this month." without any', async () => {
    // Neither a list nor a net profit is sent: the first reads as empty, the second as Ksh 0.
    await openFinances(() => jsonAnswer(200, { total_income: 0 }));
    expect(await screen.findByText('No transactions this month.', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Net Profit: Ksh 0', hidden)).toBeTruthy();
  });

  it('shows the error view with Retry after a failed first load, keeps the figures on a failed refresh', async () => {
    // The request itself succeeds, but the transactions are text instead of a list, and that alone
    // must fail the load.
    let answer = jsonAnswer(200, { recent_transactions: 'none' });
    await openFinances(() => answer);
    expect(await screen.findByText('Failed to load finances', hidden)).toBeTruthy();
    answer = jsonAnswer(200, ANSWER);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByLabelText('Net Profit: -Ksh 2,500', hidden)).toBeTruthy();
    // From here the server fails, with figures already on the screen: the refresh must not replace
    // them with the error view.
    answer = jsonAnswer(500, {});
    await pullToRefresh('refresh-finances');
    expect(screen.getByLabelText('Net Profit: -Ksh 2,500', hidden)).toBeTruthy();
  });
});
