/*
 * Checks the exported file as exact text: its name, the totals, the note on recent transactions
 * and the rows, including quoting, line ends and cells left empty.
 */
import { financesCsv, financesFileName } from './financesCsv';

describe('the finances CSV', () => {
  it('is named after the month', () => {
    // Date counts months from 0, so 11 is December; the 0 below also checks that January is
    // written as 01.
    expect(financesFileName(new Date(2026, 11, 21))).toBe('halvicom-finances-2026-12.csv');
    expect(financesFileName(new Date(2027, 0, 1))).toBe('halvicom-finances-2027-01.csv');
  });

  it('holds the totals, then a line per transaction with plain amounts and outside texts made safe', () => {
    const csv = financesCsv({
      total_income: '1234.5',
      total_expenses: 3734.5,
      net_profit: -2500,
      recent_transactions: [
        {
          type: 'income',
          amount: '2500',
          category: 'M-Pesa Payment',
          transaction_date: '2026-12-19 08:10',
          description: 'Wanjirũ, "Mama Njeri"',
        },
        { type: 'expense', amount: 500.25, description: '=cmd|"/c calc"!A1' },
        { amount: 'n/a', category: 'Fuel', description: 'line one\nline two' },
        { type: 'expense', amount: '1,250.00', category: 'Rent' },
        { type: 'expense', amount: null, category: 'Power' },
      ],
    });
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // The mark at the start is one character, cut off by slice(1). Splitting at \r\n leaves the
    // description with a bare \n in one piece, and the last empty text comes from the line break
    // that ends the file.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'Income,1234.5',
      'Expenses,3734.5',
      'Net Profit,-2500',
      '',
      'Recent transactions only (the latest 5): the totals above count every transaction of the month.',
      'Date,Type,Category,Description,Amount',
      '2026-12-19 08:10,income,M-Pesa Payment,"Wanjirũ, ""Mama Njeri""",2500',
      `,expense,Transaction,"'=cmd|""/c calc""!A1",500.25`,
      // No amount the server sent as a number: an empty cell, never a made-up 0.
      ',,Fuel,"line one\nline two",',
      ',expense,Rent,,',
      ',expense,Power,,',
      '',
    ]);
  });

  it('without transactions holds the totals and the column names, a total not sent left empty', () => {
    // A total that is missing and one that is no number both give an empty cell, while a real 0 is
    // written.
    expect(financesCsv({ total_income: 0, net_profit: 'n/a' }).slice(1)).toBe(
      'Income,0\r\nExpenses,\r\nNet Profit,\r\n\r\n' +
        'Recent transactions only (the latest 0): the totals above count every transaction of the month.\r\n' +
        'Date,Type,Category,Description,Amount\r\n',
    );
  });
});
