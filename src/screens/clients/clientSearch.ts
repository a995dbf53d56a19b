import { textOf, type JsonMap } from '../../lib/json';
import { phoneKey } from '../../lib/phoneNumbers';
import { matchesFields, narrowsFrom, readQuery, type TextQuery } from '../../lib/textQuery';

/**
 * Narrowing the subscribers list on every keystroke. A record matches when the
 * trimmed, lower-cased search text occurs in its name, account number, phone,
 * PPPoE user or router serial, or when its other readings do (`readQuery`: a phone
 * number by its digits, several words in any order). The lower-cased fields of all
 * records are kept in one string, so a keystroke is a few native indexOf scans instead
 * of five toLowerCase calls per record; a phone's JS engine runs without a JIT, where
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

/** Every record of the list, read by place. */
const listOf = (records: readonly JsonMap[]): Matches => ({
  length: records.length,
  places: null,
  get: (index) => records[index]!,
});

/** The records at some places of the list, in that order. */
const placesOf = (records: readonly JsonMap[], places: Int32Array): Matches => ({
  length: places.length,
  places,
  get: (index) => records[places[index]!]!,
});

/** The plain rule: five lower-cased texts per record, substring test. */
export function matchesPlain(record: JsonMap, needle: string): boolean {
  return SEARCH_KEYS.some((key) => fieldText(record, key).includes(needle));
}

/** The whole rule, one record at a time: what the index must agree with. */
export function matchesSearch(record: JsonMap, search: string): boolean {
  const query = readQuery(search);
  if (query === null) return true;
  return matchesFields(
    SEARCH_KEYS.map((key) => fieldText(record, key)),
    phoneKey(fieldText(record, 'phone')),
    query,
  );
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
/** The same for the phones' digits, about 11 characters a record. */
const PHONE_BLOCK_BITS = 4;

/**
 * One search's records, read by place. The list only ever reads the rows it draws, so a
 * search never copies its matches out into an array of records: under Hermes that copy
 * costs more than finding them (a quarter of a millisecond for 5,000 matches).
 */
export interface Matches {
  readonly length: number;
  /** Each match's place in the whole list, in order; null when every record matches. */
  readonly places: Int32Array | null;
  get(index: number): JsonMap;
}

/**
 * One keystroke's matches: record numbers, where needle first occurs in each (only for a
 * result of the plain rule alone), the records.
 */
interface Result {
  query: TextQuery;
  matches: Int32Array;
  at: Int32Array | null;
  list: Matches;
}

/** Some records' phone keys in one text, to find the records whose key holds some digits. */
interface PhoneIndex {
  text: string;
  /** The record of each entry, and where each entry starts (one extra entry marks the end). */
  records: Int32Array;
  starts: Int32Array;
  blocks: Int32Array;
}

function phoneIndex(keys: readonly string[], take: (record: number) => boolean): PhoneIndex {
  const texts: string[] = [];
  const records: number[] = [];
  for (let i = 0; i < keys.length; i++) {
    if (!take(i)) continue;
    records.push(i);
    texts.push(keys[i]! + RECORD_SEP);
  }
  const starts = new Int32Array(records.length + 1);
  let offset = 0;
  for (let e = 0; e < texts.length; e++) {
    starts[e] = offset;
    offset += texts[e]!.length;
  }
  starts[records.length] = offset;
  const blocks = new Int32Array((offset >> PHONE_BLOCK_BITS) + 1);
  let entry = 0;
  for (let b = 0; b < blocks.length; b++) {
    while (entry < records.length - 1 && starts[entry + 1]! <= b << PHONE_BLOCK_BITS) entry++;
    blocks[b] = entry;
  }
  return { text: texts.join(''), records: Int32Array.from(records), starts, blocks };
}

/** The records whose phone key holds digits, in order, written to hits; their count. */
function scanPhones(index: PhoneIndex, digits: string, hits: Int32Array): number {
  const { text, records, starts, blocks } = index;
  let n = 0;
  let pos = text.indexOf(digits);
  while (pos >= 0) {
    let entry = blocks[pos >> PHONE_BLOCK_BITS]!;
    while (starts[entry + 1]! <= pos) entry++;
    hits[n++] = records[entry]!;
    pos = text.indexOf(digits, starts[entry + 1]!);
  }
  return n;
}

/**
 * One walk over two ascending lists of records, ascending: the records in both (both) or
 * in either of them.
 */
function merge(a: Int32Array, na: number, b: Int32Array, nb: number, both: boolean): Int32Array {
  const out = new Int32Array(both ? Math.min(na, nb) : na + nb);
  let i = 0;
  let j = 0;
  let n = 0;
  while (i < na && j < nb) {
    const x = a[i]!;
    const y = b[j]!;
    if (x === y) out[n++] = x;
    else if (!both) out[n++] = x < y ? x : y;
    if (x <= y) i++;
    if (y <= x) j++;
  }
  if (!both) {
    while (i < na) out[n++] = a[i++]!;
    while (j < nb) out[n++] = b[j++]!;
  }
  return out.subarray(0, n);
}

/** Distinct words, longest first, without those another word holds: each must be looked for. */
function wordsToFind(words: readonly string[]): string[] {
  const longest = [...new Set(words)].sort((a, b) => b.length - a.length);
  return longest.filter((w, i) => !longest.some((other, j) => j < i && other.includes(w)));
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
  // Each record's phone key, and how many differ from the phone as written (spaces,
  // "+254"): only those can match a number by its digits that the plain rule misses.
  const keys: string[] = new Array(count);
  const odd = new Uint8Array(count);
  let oddCount = 0;
  // Which digits, and which pairs of digits in a row, each phone key holds: one or two
  // digits are in most phones, and finding those by these costs several times less than
  // by scanning the keys (measured under Hermes at 50,000 records).
  const singles = new Uint16Array(count);
  const pairs = new Uint32Array(count * 4);
  let built = 0;
  let text: string | null = null;
  // Where each record's part of text starts; one extra entry marks the end.
  const starts = new Int32Array(count + 1);
  let blocks = new Int32Array(0);
  let phones: { every: PhoneIndex; odd: PhoneIndex } | null = null;
  // One keystroke's matches before they are copied out at their size: the record numbers,
  // and where in text each record's first occurrence of the needle begins.
  let found: Int32Array | null = null;
  let foundAt: Int32Array | null = null;
  // A third, for a number's plain matches while its digits' are found in the first.
  let spare: Int32Array | null = null;
  let last: Result | null = null;

  // The text is made a slice at a time: each slice's records joined, then the slices.
  let chunks: string[] = [];
  let offset = 0;

  const buildUpTo = (end: number) => {
    const from = built;
    for (; built < end; built++) {
      const record = records[built]!;
      const part = recordText(record);
      parts[built] = part;
      starts[built] = offset;
      offset += part.length;
      const phone = fieldText(record, 'phone');
      const key = phoneKey(phone);
      keys[built] = key;
      if (key !== phone) {
        odd[built] = 1;
        oddCount++;
      }
      let one = 0;
      let before = -1;
      for (let i = 0; i < key.length; i++) {
        const digit = key.charCodeAt(i) - 48;
        one |= 1 << digit;
        if (before >= 0) {
          const pair = before * 10 + digit;
          const at = built * 4 + (pair >> 5);
          pairs[at] = pairs[at]! | (1 << (pair & 31));
        }
        before = digit;
      }
      singles[built] = one;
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
  const phoneIndexes = () => {
    indexText();
    phones ??= { every: phoneIndex(keys, () => true), odd: phoneIndex(keys, (i) => odd[i] === 1) };
    return phones;
  };

  // Hand-written loops over typed arrays: under Hermes (no JIT) growing arrays by push, and
  // filter with map, cost about twice as much (measured at 50,000 records).

  /**
   * The records whose numbers are the first n of hits, in that order. Within an earlier
   * result, the same count means the same records, and every record means the whole list:
   * that list is kept, so the screen has nothing to redraw.
   */
  const collect = (
    query: TextQuery,
    hits: Int32Array,
    at: Int32Array | null,
    n: number,
    within: Result | null,
  ): Result => {
    const where = at === null ? null : at.slice(0, n);
    if (within !== null && n === within.matches.length) {
      return { query, matches: within.matches, at: where, list: within.list };
    }
    // Its own copy: the list on screen may still read an earlier result while the next
    // keystroke's is being found in the shared buffers.
    const matches = hits.slice(0, n);
    // Every record: a digit every phone has, say, or the account numbers' prefix.
    const list: Matches = n === count ? everyRecord : placesOf(records, matches);
    return { query, matches, at: where, list };
  };

  /** Every record holding needle, by scanning the whole text, written to hits; their count. */
  const scanInto = (needle: string, hits: Int32Array, at: Int32Array): number => {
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
    return n;
  };

  const scan = (query: TextQuery, within: Result | null, hits: Int32Array, at: Int32Array) =>
    collect(query, hits, at, scanInto(query.needle, hits, at), within);

  /**
   * The records of an earlier result that also hold needle, which extends that result's
   * needle: its first occurrence in a record can begin no sooner than the shorter one's,
   * and mostly begins right there, which one comparison in the whole text tells.
   */
  const narrow = (query: TextQuery, from: Result, fromAt: Int32Array, hits: Int32Array, at: Int32Array) => {
    const all = indexText();
    const { needle } = query;
    // Read into locals once: without a JIT, a property read in the loop costs as much as
    // the comparison (measured under Hermes).
    const { matches } = from;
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
    return collect(query, hits, at, n, from);
  };

  /** Whether one record matches a query read as a number or as words, from its index. */
  const holds = (record: number, query: TextQuery): boolean => {
    const part = parts[record]!;
    if (part.includes(query.needle)) return true;
    if (query.digits !== '') {
      const key = keys[record]!;
      return key.includes(query.digits) || key.includes(query.national);
    }
    const { words } = query;
    for (let w = 0; w < words.length; w++) if (!part.includes(words[w]!)) return false;
    return words.length > 0;
  };

  /** The records holding every word: the rarest-looking word scanned, the rest checked. */
  const everyWord = (words: readonly string[], within: Result | null, limit: number): Int32Array => {
    const find = wordsToFind(words);
    let set: Int32Array;
    let n: number;
    let rest: readonly string[];
    if (within !== null) {
      set = within.matches;
      n = set.length;
      // What every earlier match holds need not be looked for again.
      const earlier = within.query;
      const held = earlier.digits !== '' ? [] : earlier.words.length > 0 ? earlier.words : [earlier.needle];
      rest = find.filter((w) => !held.some((h) => h.includes(w)));
    } else {
      set = spare ??= new Int32Array(count);
      n = scanInto(find[0]!, set, foundAt!);
      rest = find.slice(1);
    }
    for (const word of rest) {
      if (n <= limit) {
        const kept = new Int32Array(n);
        let m = 0;
        for (let j = 0; j < n; j++) if (parts[set[j]!]!.includes(word)) kept[m++] = set[j]!;
        set = kept;
        n = m;
      } else {
        const k = scanInto(word, found!, foundAt!);
        set = merge(set, n, found!, k, true);
        n = set.length;
      }
    }
    return set.subarray(0, n);
  };

  /**
   * The records of an ascending list, and those whose phone key holds one or two digits
   * (of those written otherwise than their key alone, when oddOnly), ascending.
   */
  const sweep = (set: Int32Array, digits: string, oddOnly: boolean): Int32Array => {
    const out = new Int32Array(count);
    const n = set.length;
    const first = digits.charCodeAt(0) - 48;
    const pair = digits.length === 2 ? first * 10 + digits.charCodeAt(1) - 48 : -1;
    // One digit: its bit of singles; two: their bit of the record's four words of pairs.
    const masks = pair < 0 ? singles : pairs;
    const stride = pair < 0 ? 1 : 4;
    const word = pair < 0 ? 0 : pair >> 5;
    const bit = pair < 0 ? 1 << first : 1 << (pair & 31);
    let m = 0;
    let j = 0;
    for (let i = 0; i < count; i++) {
      if (j < n && set[j] === i) {
        out[m++] = i;
        j++;
      } else if ((masks[i * stride + word]! & bit) !== 0 && (!oddOnly || odd[i] === 1)) out[m++] = i;
    }
    return out.subarray(0, m);
  };

  /** A number's matches: the plain rule's, and the phones' whose digits hold it. */
  const byNumber = (query: TextQuery): Int32Array => {
    spare ??= new Int32Array(count);
    let set: Int32Array = spare.subarray(0, scanInto(query.needle, spare, foundAt!));
    if (set.length === count) return set;
    for (const digits of query.national === query.digits ? [query.digits] : [query.digits, query.national]) {
      // Digits as typed find a phone written as digits through the plain rule already.
      const oddOnly = digits === query.needle;
      if (digits.length <= 2) set = sweep(set, digits, oddOnly);
      else {
        const index = phoneIndexes();
        const n = scanPhones(oddOnly ? index.odd : index.every, digits, found!);
        if (n > 0) set = merge(set, set.length, found!, n, false);
      }
    }
    return set;
  };

  /** A query read as a number or as words, narrowed from an earlier result or found anew. */
  const findAll = (query: TextQuery, within: Result | null): Result => {
    const limit = indexText().length * NARROW_PER_CHAR;
    if (within !== null && within.matches.length <= limit) {
      const { matches } = within;
      const hits = found!;
      let n = 0;
      for (let j = 0; j < matches.length; j++) if (holds(matches[j]!, query)) hits[n++] = matches[j]!;
      return collect(query, hits, null, n, within);
    }
    const set = query.digits !== '' ? byNumber(query) : everyWord(query.words, within, limit);
    return collect(query, set, null, set.length, within);
  };

  return {
    filter: (search) => {
      const query = readQuery(search);
      if (query === null) return everyRecord;
      const { needle } = query;
      if (needle.includes(FIELD_SEP) || needle.includes(RECORD_SEP)) {
        const places: number[] = [];
        records.forEach((r, i) => {
          if (matchesSearch(r, search)) places.push(i);
        });
        return placesOf(records, Int32Array.from(places));
      }
      if (last?.query.needle === needle) return last.list;
      const all = indexText();
      found ??= new Int32Array(count);
      foundAt ??= new Int32Array(count);
      // A query that can match only records the last one matched looks among those alone.
      const within = last !== null && narrowsFrom(last.query, query) ? last : null;
      // Digits as typed, when every phone is written as bare digits, find by the plain rule
      // alone what they find by a phone's digits.
      const plainOnly =
        query.words.length === 0 &&
        (query.digits === '' || (query.digits === needle && query.national === needle && oddCount === 0));
      if (!plainOnly) last = findAll(query, within);
      else if (
        within !== null &&
        within.at !== null &&
        within.matches.length <= all.length * NARROW_PER_CHAR
      ) {
        last = narrow(query, within, within.at, found, foundAt);
      } else last = scan(query, within, found, foundAt);
      return last.list;
    },
    warm: (schedule = (step) => setTimeout(step, 0)) => {
      let cancelled = false;
      // The joined text is read once on its own step: the engine lays the slices out as
      // one string on the first read, and that copy is a task of its own, not the first
      // keystroke's. The phones' digits are indexed on a step of their own after it.
      const numbers = () => {
        if (!cancelled) void phoneIndexes().every.text.indexOf(RECORD_SEP + RECORD_SEP);
      };
      const settle = () => {
        if (cancelled) return;
        void indexText().indexOf(RECORD_SEP + RECORD_SEP);
        schedule(numbers);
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
