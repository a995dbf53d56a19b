import { boundLong } from '../../lib/boundText';
import { textOf, type JsonMap } from '../../lib/json';
import { phoneKey, readPhone } from '../../lib/phoneNumbers';
import { matchesFields, readQuery } from '../../lib/textQuery';

/** What a transaction is found by: its texts lower-cased, and the phones its description holds. */
export interface TransactionKey {
  fields: string[];
  /** Each phone's key (`phoneKey`), joined by spaces so no match runs across two. */
  phones: string;
}

/** Digits with the separators a written number carries, from a "+" or a digit to a digit. */
const NUMBER_RUN = /\+?\d[\d \u00a0().\/\-]*\d/g;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * The phone numbers written in a text ("… • 254712345678 • SFK…", "paid from 0712 345 678"):
 * runs of digits and separators standing apart from letters and other digits, which a
 * phone in Kenya would dial. Digits inside a code or an account ("HAL01011", "SFK40123456X")
 * are none, even where they would read as a number.
 */
export function phonesIn(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(NUMBER_RUN)) {
    const start = match.index;
    const end = start + match[0].length;
    if (LETTER_OR_DIGIT.test(text.charAt(start - 1)) || LETTER_OR_DIGIT.test(text.charAt(end))) continue;
    if (readPhone(match[0]) !== null) found.push(phoneKey(match[0]));
  }
  return found;
}

/** A checked transaction (financesView) as a search reads it: its category and its description as shown. */
export function transactionKey(t: JsonMap): TransactionKey {
  const description = boundLong(textOf(t.description) ?? '');
  // The receipt code is the description's last part, so the description finds it too.
  const fields = [typeof t.category === 'string' ? t.category : '', description].map((f) => f.toLowerCase());
  return { fields, phones: phonesIn(description).join(' ') };
}

/**
 * The transactions a search finds, in their order: by its receipt code (any case), a phone
 * number in the description in any form the Clients search takes ("+254 712 345 678",
 * "0712345678", "712345678"), the account number, or the words of its description or
 * category. A blank search finds all. The keys are asked for only when there is a search,
 * so a month nobody searches is never read for it.
 */
export function searchTransactions<T extends JsonMap>(
  transactions: readonly T[],
  keys: () => readonly TransactionKey[],
  search: string,
): readonly T[] {
  const query = readQuery(search);
  if (query === null) return transactions;
  const read = keys();
  return transactions.filter((_t, i) => {
    const key = read[i]!;
    return matchesFields(key.fields, key.phones, query);
  });
}
