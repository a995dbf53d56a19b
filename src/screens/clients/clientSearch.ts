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

/** Records already in an array, read by place. */
const listOf = (records: readonly JsonMap[]): Matches => ({
  length: records.length,
  get: (index) => records[index]!,
});

/** The rule as written: five lower-cased texts per record, substring test. */
export function matchesPlain(record: JsonMap, needle: string): boolean {
  return SEARCH_KEYS.some((key) => fieldText(record, key).includes(needle));
}

/**
 * Narrowing costs a native call or two per candidate record, where scanning the whole
 * text costs about as much per several hundred characters. When the last result holds
 * more records than this share of the text's length, the scan is cheaper (measured
 * under Hermes at 50,000 records).
 */
const NARROW_PER_CHAR = 1 / 600;

/** Records per slice when the index is built ahead: each slice stays a short task. */
export const WARM_SLICE = 1000;

/**
 * A hit's record is found from a table of which record each 2^BLOCK_BITS characters of
 * the text begin in, then a step or two: records average about 60 characters.
 */
const BLOCK_BITS = 6;

/**
 * One search's records, read by place. The list only ever reads the rows it draws, so a
 * search never copies its matches out into an array of records: under Hermes that copy
 * costs more than finding them (a quarter of a millisecond for 5,000 matches).
 */
export interface Matches {
  readonly length: number;
  get(index: number): JsonMap;
}

/** One keystroke's matches: record numbers, where needle first occurs in each, the records. */
interface Result {
  needle: string;
  matches: Int32Array;
  at: Int32Array;
  list: Matches;
}

export interface ListSearch {
  filter(search: string): Matches;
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
  const count = records.length;
  const everyRecord = listOf(records);
  const parts: string[] = new Array(count);
  let built = 0;
  let text: string | null = null;
  // Where each record's part of text starts; one extra entry marks the end.
  const starts = new Int32Array(count + 1);
  let blocks = new Int32Array(0);
  // One keystroke's matches before they are copied out at their size: the record numbers,
  // and where in text each record's first occurrence of the needle begins.
  let found: Int32Array | null = null;
  let foundAt: Int32Array | null = null;
  let last: Result | null = null;

  // The text is made a slice at a time: each slice's records joined, then the slices.
  let chunks: string[] = [];
  let offset = 0;

  const buildUpTo = (end: number) => {
    const from = built;
    for (; built < end; built++) {
      const part = recordText(records[built]!);
      parts[built] = part;
      starts[built] = offset;
      offset += part.length;
    }
    if (built > from) chunks.push(parts.slice(from, built).join(''));
  };
  const indexText = (): string => {
    if (text !== null) return text;
    buildUpTo(count);
    starts[count] = offset;
    text = chunks.join('');
    chunks = [];
    blocks = new Int32Array((offset >> BLOCK_BITS) + 1);
    let record = 0;
    for (let b = 0; b < blocks.length; b++) {
      while (record < count - 1 && starts[record + 1]! <= b << BLOCK_BITS) record++;
      blocks[b] = record;
    }
    return text;
  };

  // Hand-written loops over typed arrays: under Hermes (no JIT) growing arrays by push, and
  // filter with map, cost about twice as much (measured at 50,000 records).

  /**
   * The records whose numbers are the first n of hits, in that order. Within an earlier
   * result, the same count means the same records, and every record means the whole list:
   * that list is kept, so the screen has nothing to redraw.
   */
  const collect = (
    needle: string,
    hits: Int32Array,
    at: Int32Array,
    n: number,
    within: Result | null,
  ): Result => {
    const where = at.slice(0, n);
    if (within !== null && n === within.matches.length) {
      return { needle, matches: within.matches, at: where, list: within.list };
    }
    // Its own copy: the list on screen may still read an earlier result while the next
    // keystroke's is being found in the shared buffers.
    const matches = hits.slice(0, n);
    // Every record: a digit every phone has, say, or the account numbers' prefix.
    const list: Matches =
      n === count ? everyRecord : { length: n, get: (index) => records[matches[index]!]! };
    return { needle, matches, at: where, list };
  };

  /** Every record holding needle, by scanning the whole text. */
  const scan = (needle: string, within: Result | null, hits: Int32Array, at: Int32Array) => {
    const all = indexText();
    const table = blocks;
    let n = 0;
    let pos = all.indexOf(needle);
    while (pos >= 0) {
      let record = table[pos >> BLOCK_BITS]!;
      let end = starts[record + 1]!;
      while (end <= pos) end = starts[++record + 1]!;
      hits[n] = record;
      at[n++] = pos;
      pos = all.indexOf(needle, end);
    }
    return collect(needle, hits, at, n, within);
  };

  /**
   * The records of an earlier result that also hold needle, which extends that result's
   * needle: its first occurrence in a record can begin no sooner than the shorter one's,
   * and mostly begins right there, which one comparison in the whole text tells.
   */
  const narrow = (needle: string, from: Result, hits: Int32Array, at: Int32Array) => {
    const all = indexText();
    // Read into locals once: without a JIT, a property read in the loop costs as much as
    // the comparison (measured under Hermes).
    const { matches, at: fromAt } = from;
    const count = matches.length;
    const texts = parts;
    let n = 0;
    for (let j = 0; j < count; j++) {
      const pos = fromAt[j]!;
      if (all.startsWith(needle, pos)) {
        hits[n] = matches[j]!;
        at[n++] = pos;
        continue;
      }
      const record = matches[j]!;
      const start = starts[record]!;
      const later = texts[record]!.indexOf(needle, pos - start + 1);
      if (later >= 0) {
        hits[n] = record;
        at[n++] = start + later;
      }
    }
    return collect(needle, hits, at, n, from);
  };

  return {
    filter: (search) => {
      const trimmed = search.trim();
      if (trimmed === '') return everyRecord;
      const needle = trimmed.toLowerCase();
      if (needle.includes(FIELD_SEP) || needle.includes(RECORD_SEP)) {
        return listOf(records.filter((r) => matchesPlain(r, needle)));
      }
      if (last?.needle === needle) return last.list;
      const all = indexText();
      found ??= new Int32Array(count);
      foundAt ??= new Int32Array(count);
      // A longer needle can only match records the shorter one matched.
      const within = last !== null && needle.startsWith(last.needle) ? last : null;
      last =
        within !== null && within.matches.length <= all.length * NARROW_PER_CHAR
          ? narrow(needle, within, found, foundAt)
          : scan(needle, within, found, foundAt);
      return last.list;
    },
    warm: (schedule = (step) => setTimeout(step, 0)) => {
      let cancelled = false;
      // The joined text is read once on its own step: the engine lays the slices out as
      // one string on the first read, and that copy is a task of its own, not the first
      // keystroke's.
      const settle = () => {
        if (!cancelled) void indexText().indexOf(RECORD_SEP + RECORD_SEP);
      };
      const step = () => {
        if (cancelled || text !== null) return;
        buildUpTo(Math.min(records.length, built + WARM_SLICE));
        if (built < records.length) schedule(step);
        else {
          indexText();
          schedule(settle);
        }
      };
      schedule(step);
      return () => {
        cancelled = true;
      };
    },
  };
}
