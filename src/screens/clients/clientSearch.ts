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

/** One record's part of the index text. */
function recordText(r: JsonMap): string {
  return (
    fieldText(r, 'name') +
    FIELD_SEP +
    fieldText(r, 'account_no') +
    FIELD_SEP +
    fieldText(r, 'phone') +
    FIELD_SEP +
    fieldText(r, 'pppoe_username') +
    FIELD_SEP +
    fieldText(r, 'router_serial') +
    RECORD_SEP
  );
}

export function buildSearchIndex(records: readonly JsonMap[]): SearchIndex {
  const parts: string[] = new Array(records.length);
  const starts = new Int32Array(records.length + 1);
  let offset = 0;
  for (let i = 0; i < records.length; i++) {
    const part = recordText(records[i]!);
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

/** Records per slice when the index is built ahead: each slice stays a short task. */
export const WARM_SLICE = 4000;

export interface ListSearch {
  filter(search: string): readonly JsonMap[];
  /**
   * Builds the index ahead in slices of WARM_SLICE records, one per macrotask, so no
   * single task holds the thread; a filter that comes first finishes it at once.
   * Returns a cancel function.
   */
  warm(schedule?: (step: () => void) => unknown): () => void;
}

/**
 * The search of one loaded list, its index built on first use (a blank search needs
 * none), so a freshly loaded list is drawn before the index is made. A keystroke that
 * extends the last query narrows the last result instead of the whole list.
 */
export function lazySearch(records: readonly JsonMap[]): ListSearch {
  const parts: string[] = new Array(records.length);
  let built = 0;
  let index: SearchIndex | null = null;
  let last: { needle: string; matches: number[] } | null = null;

  const buildUpTo = (end: number) => {
    for (; built < end; built++) parts[built] = recordText(records[built]!);
  };
  const get = (): SearchIndex => {
    if (index) return index;
    buildUpTo(records.length);
    const starts = new Int32Array(records.length + 1);
    let offset = 0;
    for (let i = 0; i < records.length; i++) {
      starts[i] = offset;
      offset += parts[i]!.length;
    }
    starts[records.length] = offset;
    index = { records, text: parts.join(''), starts };
    return index;
  };

  const matchesFrom = (needle: string): number[] => {
    const { text, starts } = get();
    const out: number[] = [];
    let pos = text.indexOf(needle);
    while (pos >= 0) {
      const i = recordAt(starts, pos);
      out.push(i);
      pos = text.indexOf(needle, starts[i + 1]!);
    }
    return out;
  };

  return {
    filter: (search) => {
      const trimmed = search.trim();
      if (trimmed === '') return records;
      const needle = trimmed.toLowerCase();
      if (needle.includes(FIELD_SEP) || needle.includes(RECORD_SEP)) {
        return records.filter((r) => matchesPlain(r, needle));
      }
      get();
      // A longer needle can only match records the shorter one matched.
      const matches =
        last !== null && needle.startsWith(last.needle)
          ? last.matches.filter((i) => parts[i]!.includes(needle))
          : matchesFrom(needle);
      last = { needle, matches };
      return matches.map((i) => records[i]!);
    },
    warm: (schedule = (step) => setTimeout(step, 0)) => {
      let cancelled = false;
      const step = () => {
        if (cancelled || index) return;
        buildUpTo(Math.min(records.length, built + WARM_SLICE));
        if (built < records.length) schedule(step);
        else get();
      };
      schedule(step);
      return () => {
        cancelled = true;
      };
    },
  };
}
