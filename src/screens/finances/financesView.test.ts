/*
 * Checks how a finances answer becomes display text. Each answer goes through financesView, which
 * formats the totals and checks the list, and its entries then go to transactionRow, which builds
 * the row. The tables use loosely typed values, such as amounts sent as text and a number for a
 * date, to fix what is read leniently and what is refused with a DecodeError.
 */
import { DecodeError } from '../../services/decodeBody';
import { financesView, receiptCodeOf, transactionRow } from './financesView';

describe('financesView', () => {
  // Amounts sent as text are read as numbers and rounded to whole shillings, so '1234.5' shows
  // 1,235. Unreadable text counts as 0, which is not below zero and so is not red.
  it.each([
    [{ net_profit: -2500 }, '-Ksh 2,500', true],
    [{ net_profit: 0 }, 'Ksh 0', false],
    [{ net_profit: '1234.5' }, 'Ksh 1,235', false],
    [{ net_profit: 'n/a' }, 'Ksh 0', false],
  ])('net profit of %p shows %p (red: %p)', (answer, net, red) => {
    const v = financesView(answer);
    expect([v.net, v.netNegative]).toEqual([net, red]);
  });

  it('reads missing totals as 0 and a missing list as none', () => {
    expect(financesView({})).toEqual({
      income: 'Ksh 0',
      expenses: 'Ksh 0',
      net: 'Ksh 0',
      netNegative: false,
      transactions: [],
    });
  });

  // Only the exact type 'income' is money in, so 'INCOME' and a missing type both get the '-'
  // prefix. That prefix is added to the amount's own sign: -1234.5 without a type gives '- ' plus
  // '-Ksh 1,235'. Likewise only a real true counts as automated, not the text 'true'.
  it.each([
    [
      {
        type: 'income',
        amount: 2500,
        category: 'M-Pesa Payment',
        is_automated: true,
        transaction_date: '2026-12-19',
        description: 'HAL01011',
      },
      {
        moneyIn: true,
        title: 'M-Pesa Payment',
        automated: true,
        subtitle: '2026-12-19 - HAL01011',
        amount: '+ Ksh 2,500',
        label: 'Income, Ksh 2,500, 2026-12-19, M-Pesa Payment, HAL01011, Auto Locked',
        receipt: null,
      },
    ],
    [
      { type: 'expense', amount: 500, category: 'Fuel', is_automated: 'true' },
      {
        moneyIn: false,
        title: 'Fuel',
        automated: false,
        subtitle: 'null - No description',
        amount: '- Ksh 500',
        label: 'Expense, Ksh 500, null, Fuel, No description',
        receipt: null,
      },
    ],
    [
      { amount: -1234.5 },
      {
        moneyIn: false,
        title: 'Transaction',
        automated: false,
        subtitle: 'null - No description',
        amount: '- -Ksh 1,235',
        label: 'Expense, -Ksh 1,235, null, Transaction, No description',
        receipt: null,
      },
    ],
    [
      { type: 'INCOME', amount: '99.5', transaction_date: 20261219 },
      {
        moneyIn: false,
        title: 'Transaction',
        automated: false,
        subtitle: '20261219 - No description',
        amount: '- Ksh 100',
        label: 'Expense, Ksh 100, 20261219, Transaction, No description',
        receipt: null,
      },
    ],
  ])('transaction %p', (t, row) => {
    expect(financesView({ recent_transactions: [t] }).transactions.map(transactionRow)).toEqual([row]);
  });

  // Only the part after the last bullet is tested, once trimmed, so 'C' is passed over in the
  // second case. 'BATCH' fails twice: it has no digit, and its five characters are under the
  // minimum of six.
  it.each([
    ['Wanjiku Kamau (HAL01180) • SFK12345678X', 'SFK12345678X'],
    ['A (B) • C • QGH7XYZ123 ', 'QGH7XYZ123'],
    ['Wanjiku Kamau (HAL01180)', null],
    ['Refund • pending', null],
    ['Drop cable • BATCH', null],
    [42, null],
    [undefined, null],
  ])('receipt code of %p', (description, code) => {
    expect(receiptCodeOf(description)).toBe(code);
  });

  it('copies a receipt only from money in', () => {
    const t = { description: 'Van • SFK12345678X', amount: 1 };
    // Both entries share one description with a valid code, so the null can come only from the
    // type.
    const [income, expense] = financesView({
      recent_transactions: [
        { ...t, type: 'income' },
        { ...t, type: 'expense' },
      ],
    }).transactions.map(transactionRow);
    expect([income!.receipt, expense!.receipt]).toEqual(['SFK12345678X', null]);
  });

  // Each shape fails at a different check: the list itself, an entry's category, and an entry that
  // is no map. All of them throw inside financesView, before any row is made.
  it.each([
    [{ recent_transactions: 'none' }],
    [{ recent_transactions: [{ category: 7 }] }],
    [{ recent_transactions: [null] }],
  ])('refuses the shape %p as a failed load', (answer) => {
    expect(() => financesView(answer)).toThrow(DecodeError);
  });
});
