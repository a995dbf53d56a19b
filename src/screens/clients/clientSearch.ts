import { textOf, type JsonMap } from '../../lib/json';

/**
 * Narrowing the subscribers list on every keystroke. A record matches when the
 * trimmed, lower-cased search text occurs in its name, account number, phone,
 * PPPoE user or router serial. The lower-cased fields of all records are kept in
 * one string, so a keystroke is a few native indexOf scans instead of five
 * toLowerCase calls per record; a phone's JS engine runs without a JIT, where
 * that difference is several times.
 */

export const SEARCH_KEYS = ['name', 'account_no', 'phone', 'pppoe_username', 'router_serial'] as const;

// Never produced by typing; a needle that holds one falls back to the plain rule.
const FIELD_SEP = '\u0000';
const RECORD_SEP = '\u0001';

export interface SearchIndex {
  records: readonly JsonMap[];
  text: string;
  /** Where each record's part of text starts; one extra entry marks the end. */
  starts: Int32Array;
}

const fieldText = (record: JsonMap, key: string) => (textOf(record[key]) ?? '').toLowerCase();

export function buildSearchIndex(records: readonly JsonMap[]): SearchIndex {
  const parts: string[] = new Array(records.length);
  const starts = new Int32Array(records.length + 1);
  let offset = 0;
  for (let i = 0; i < records.length; i++) {
    const r = records[i]!;
    const part =
      fieldText(r, 'name') +
      FIELD_SEP +
      fieldText(r, 'account_no') +
      FIELD_SEP +
      fieldText(r, 'phone') +
      FIELD_SEP +
      fieldText(r, 'pppoe_username') +
      FIELD_SEP +
      fieldText(r, 'router_serial') +
      RECORD_SEP;
    starts[i] = offset;
    parts[i] = part;
    offset += part.length;
  }
  starts[records.length] = offset;
  return { records, text: parts.join(''), starts };
}

/** The rule as written: five lower-cased texts per record, substring test. */
export function matchesPlain(record: JsonMap, needle: string): boolean {
  return SEARCH_KEYS.some((key) => fieldText(record, key).includes(needle));
}

/** The index of the record whose part of the text holds position pos. */
function recordAt(starts: Int32Array, pos: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The matching records, in list order; the whole list for a blank search. */
export function filterClients(index: SearchIndex, search: string): readonly JsonMap[] {
  const trimmed = search.trim();
  if (trimmed === '') return index.records;
  const needle = trimmed.toLowerCase();
  if (needle.includes(FIELD_SEP) || needle.includes(RECORD_SEP)) {
    return index.records.filter((r) => matchesPlain(r, needle));
  }
  const { text, starts, records } = index;
  const out: JsonMap[] = [];
  let pos = text.indexOf(needle);
  while (pos >= 0) {
    const i = recordAt(starts, pos);
    out.push(records[i]!);
    pos = text.indexOf(needle, starts[i + 1]!);
  }
  return out;
}

/**
 * The search of one loaded list, its index built on first use (a blank search needs
 * none), so a freshly loaded list is drawn before the index is made; warm() builds it ahead.
 */
export function lazySearch(records: readonly JsonMap[]): {
  filter(search: string): readonly JsonMap[];
  warm(): void;
} {
  let index: SearchIndex | null = null;
  const get = () => (index ??= buildSearchIndex(records));
  return {
    filter: (search) => (search.trim() === '' ? records : filterClients(get(), search)),
    warm: () => void get(),
  };
}
