import { toCsv, type CsvValue } from '../../lib/csv';
import { pad2 } from '../../lib/dates';
import { asList, isAbsent, isMap, textOf, type JsonMap } from '../../lib/json';
import { readFigure } from '../../lib/numbers';

/** "halvicom-finances-2026-12.csv": the month the tab shows, which is the current one. */
export const financesFileName = (now: Date): string =>
  `halvicom-finances-${now.getFullYear()}-${pad2(now.getMonth() + 1)}.csv`;

/**
 * An amount as a plain number (the server's own, unrounded, without the money prefix); an
 * empty cell when the server sent none or one that is no number ("1,250.00", "n/a"): the
 * tab reads those as 0, but a made-up 0 in a money export reads as a real one.
 */
const amountCell = (value: unknown): CsvValue => (isAbsent(value) ? '' : (readFigure(value)?.value ?? ''));

/**
 * The month's finances as the tab shows them, for a spreadsheet: the three totals, then
 * one line per transaction. The answer is one the tab's view accepted. The server sends
 * only the latest transactions, so a line above them says so: summed, they are not the totals.
 */
export const recentNote = (count: number): string =>
  `Recent transactions only (the latest ${count}): the totals above count every transaction of the month.`;

export function financesCsv(answer: JsonMap): string {
  const records: CsvValue[][] = [
    ['Income', amountCell(answer.total_income)],
    ['Expenses', amountCell(answer.total_expenses)],
    ['Net Profit', amountCell(answer.net_profit)],
    [],
  ];
  const rows = asList(answer.recent_transactions).filter(isMap);
  records.push([recentNote(rows.length)], ['Date', 'Type', 'Category', 'Description', 'Amount']);
  for (const t of rows) {
    records.push([
      textOf(t.transaction_date) ?? '',
      textOf(t.type) ?? '',
      textOf(t.category) ?? 'Transaction',
      textOf(t.description) ?? '',
      amountCell(t.amount),
    ]);
  }
  // The byte-order mark makes spreadsheets read the file as UTF-8 (names, the dash).
  return '\uFEFF' + toCsv(records);
}
