import { DecodeError } from '../../services/decodeBody';
import { isMap, textOf, type JsonMap } from '../../lib/json';
import { boundLine, boundLong } from '../../lib/boundText';
import { formatMoney, readAmount } from '../../lib/numbers';

export interface TransactionRow {
  moneyIn: boolean;
  title: string;
  automated: boolean;
  subtitle: string;
  amount: string;
  /** What a screen reader says for the row: kind, amount, date, then the rest. */
  label: string;
  /** The payment's receipt code (M-Pesa's, or Pesapal's reference), which a tap copies; null when none. */
  receipt: string | null;
}

export interface FinancesView {
  income: string;
  expenses: string;
  net: string;
  netNegative: boolean;
  /** The month's transactions as sent, each checked; a row is made as the list draws it (transactionRow). */
  transactions: readonly JsonMap[];
}

const ksh = (value: unknown) => formatMoney(readAmount(value), 'Ksh ');

/**
 * The receipt code of a payment's description ("Name (ACC) • SFK12345678X"): its last
 * " • " part when that is one word of capitals and digits, as gateway codes are.
 */
export function receiptCodeOf(description: unknown): string | null {
  const text = textOf(description);
  if (text === undefined || !text.includes(' • ')) return null;
  const last = text.slice(text.lastIndexOf(' • ') + 3).trim();
  return /^(?=.*\d)[A-Z0-9]{6,20}$/.test(last) ? last : null;
}

/**
 * The Finances tab's view of one answer. A "recent_transactions" that is not a list,
 * or a transaction whose category is not text, has no display: a failed load.
 */
export function financesView(answer: JsonMap): FinancesView {
  const list = answer.recent_transactions;
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new DecodeError('Unexpected finances answer');
  }
  // Only checked here: the rows are made as the list draws them. A month of 20,000 made up
  // front held up the first rows (bench: financesRows at 4×, 0.47–0.58 s against 0.36–0.46 s).
  const transactions = (list ?? []).map((t): JsonMap => {
    if (!isMap(t)) throw new DecodeError('Unexpected transaction');
    const category = t.category;
    if (category !== undefined && category !== null && typeof category !== 'string') {
      throw new DecodeError('Unexpected transaction category');
    }
    return t;
  });
  return {
    income: ksh(answer.total_income),
    expenses: ksh(answer.total_expenses),
    net: ksh(answer.net_profit),
    netNegative: readAmount(answer.net_profit) < 0,
    transactions,
  };
}

/** One transaction of a checked answer (financesView) as its row shows it. */
export function transactionRow(t: JsonMap): TransactionRow {
  // Money in or out by "type" alone: the amount keeps its own sign.
  const moneyIn = t.type === 'income';
  // financesView let through only text, null or none.
  const title = boundLine(typeof t.category === 'string' ? t.category : 'Transaction');
  const automated = t.is_automated === true;
  const date = boundLine(textOf(t.transaction_date) ?? 'null');
  const description = boundLong(textOf(t.description) ?? 'No description');
  return {
    moneyIn,
    title,
    automated,
    subtitle: boundLong(`${date} - ${description}`),
    amount: `${moneyIn ? '+' : '-'} ${ksh(t.amount)}`,
    label: boundLong(
      [moneyIn ? 'Income' : 'Expense', ksh(t.amount), date, title, description]
        .concat(automated ? ['Auto Locked'] : [])
        .join(', '),
    ),
    receipt: moneyIn ? receiptCodeOf(t.description) : null,
  };
}
