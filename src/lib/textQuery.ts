/**
 * How a search text is read. Beside the plain rule (the trimmed, lower-cased text occurs in
 * one of a record's fields) a text may be read two more ways, and a record matches when any
 * reading does:
 * - a phone number, as people write or paste one ("+254 733 452 513", "0733-452-513"):
 *   compared by its digits with a phone's digits, the country code 254 counting as the
 *   leading 0;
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
  /** The same digits with a leading 254 read as 0 (the same text when there is none). */
  readonly national: string;
}

// A written phone number: a leading "+", then digits with spaces, dashes, dots and brackets.
const PHONE_FORM = /^\+?[\d ().-]+$/;
const NOT_DIGIT = /\D/g;
const BLANKS = /\s+/;

/** Digits with Kenya's country code read as the trunk 0: "254733…" → "0733…". */
export const nationalDigits = (digits: string): string =>
  digits.startsWith('254') ? `0${digits.slice(3)}` : digits;

/** A stored phone's digits in the form a query's are compared with. */
export const phoneKey = (phone: string): string => nationalDigits(phone.replace(NOT_DIGIT, ''));

/** Whether a text is written as a phone number: digits, separators, a leading "+". */
export const isPhoneForm = (text: string): boolean => PHONE_FORM.test(text) && /\d/.test(text);

/** The readings of a search text; null when it is blank (everything matches). */
export function readQuery(search: string): TextQuery | null {
  const needle = search.trim().toLowerCase();
  if (needle === '') return null;
  if (isPhoneForm(needle)) {
    const digits = needle.replace(NOT_DIGIT, '');
    return { needle, words: [], digits, national: nationalDigits(digits) };
  }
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
 * (`phoneKey`): what every faster search must agree with.
 */
export function matchesFields(fields: readonly string[], phone: string, query: TextQuery): boolean {
  if (fields.some((f) => f.includes(query.needle))) return true;
  if (query.digits !== '') return phone.includes(query.digits) || phone.includes(query.national);
  return query.words.length > 1 && query.words.every((w) => fields.some((f) => f.includes(w)));
}
