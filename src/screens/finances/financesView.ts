import { DecodeError } from '../../services/decodeBody';
import { isMap, textOf, type JsonMap } from '../../lib/json';
import { boundLine, boundLong } from '../../lib/boundText';
import { formatMoney, readAmount } from '../../lib/numbers';

export interface TransactionRow {
  moneyIn: boolean;
  title: string;
  automated: boolean;
  subtitle: string;
  /** The description as shown in the subtitle, which a search reads. */
  description: string;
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
  transactions: TransactionRow[];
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
  const transactions = (list ?? []).map((t): TransactionRow => {
    if (!isMap(t)) throw new DecodeError('Unexpected transaction');
    const category = t.category;
    if (category !== undefined && category !== null && typeof category !== 'string') {
      throw new DecodeError('Unexpected transaction category');
    }
    // Money in or out by "type" alone: the amount keeps its own sign.
    const moneyIn = t.type === 'income';
    const title = boundLine(category ?? 'Transaction');
    const automated = t.is_automated === true;
    const date = boundLine(textOf(t.transaction_date) ?? 'null');
    const description = boundLong(textOf(t.description) ?? 'No description');
    return {
      moneyIn,
      title,
      automated,
      subtitle: boundLong(`${date} - ${description}`),
      description,
      amount: `${moneyIn ? '+' : '-'} ${ksh(t.amount)}`,
      label: boundLong(
        [moneyIn ? 'Income' : 'Expense', ksh(t.amount), date, title, description]
          .concat(automated ? ['Auto Locked'] : [])
          .join(', '),
      ),
      receipt: moneyIn ? receiptCodeOf(t.description) : null,
    };
  });
  return {
    income: ksh(answer.total_income),
    expenses: ksh(answer.total_expenses),
    net: ksh(answer.net_profit),
    netNegative: readAmount(answer.net_profit) < 0,
    transactions,
  };
}
