import { queryDigits } from './phoneNumbers';

/**
 * How a search text is read. Beside the plain rule (the trimmed, lower-cased text occurs in
 * one of a record's fields) a text may be read two more ways, and a record matches when any
 * reading does:
 * - a phone number, as people write or paste one ("+254 733 452 513", "0733-452-513"):
 *   compared by its digits with a phone's digits (`phoneKey`), the country code 254
 *   counting as the leading 0 (`queryDigits`);
 * - several words: each occurs in some field, in any order ("nyaga achieng").
 * A phone number's groups are not read as words: "0733 452 513" is one number.
 */

export interface TextQuery {
  /** The trimmed, lower-cased text: the plain rule's needle. */
  readonly needle: string;
  /** The needle's words, when there are several and it is not a phone number; else none. */
  readonly words: readonly string[];
  /** A phone number's digits as typed; "" when the text is not a phone number. */
  readonly digits: string;
  /** The same digits with a country code 254 read as the trunk 0 (the same when there is none). */
  readonly national: string;
}

const BLANKS = /\s+/;

/** The readings of a search text; null when it is blank (everything matches). */
export function readQuery(search: string): TextQuery | null {
  const needle = search.trim().toLowerCase();
  if (needle === '') return null;
  const phone = queryDigits(needle);
  if (phone !== null) return { needle, words: [], ...phone };
  const words = needle.split(BLANKS);
  return { needle, words: words.length > 1 ? words : [], digits: '', national: '' };
}

/**
 * Whether every record a query matches is also matched by an earlier one, so its matches
 * can be looked for among the earlier's alone. Typing on mostly does that, but not always:
 * "+25" → "+254" widens (254 now reads as 0), and a letter after a number in groups
 * ("0733 45" → "0733 45a") turns its groups into words.
 */
export function narrowsFrom(earlier: TextQuery, query: TextQuery): boolean {
  if (!query.needle.startsWith(earlier.needle)) return false;
  // "(" then "(0": the first digit makes a number of it, read by its digits too.
  if (earlier.digits === '') return query.digits === '';
  if (query.digits !== '') {
    return query.national === query.digits || query.national.startsWith(earlier.national);
  }
  // Now a word or words; one word holds the whole earlier text, several need not.
  return !BLANKS.test(earlier.needle);
}

/**
 * The rule itself over one record's fields, each lower-cased, and its phone's key
 * (`phoneKey` of phoneNumbers): what every faster search must agree with.
 */
export function matchesFields(fields: readonly string[], phone: string, query: TextQuery): boolean {
  if (fields.some((f) => f.includes(query.needle))) return true;
  if (query.digits !== '') return phone.includes(query.digits) || phone.includes(query.national);
  return query.words.length > 1 && query.words.every((w) => fields.some((f) => f.includes(w)));
}
