import type { JsonMap } from '../../../lib/json';
import { narrowsFrom, readQuery, type TextQuery } from '../../../lib/textQuery';
import { FIELD_SEP, matchesSearch, RECORD_SEP } from './fields';
import { listOf, placesOf, type Matches } from './matches';
import { merge } from './mergeWalk';
import { scanPhones } from './phoneIndex';
import { recordIndex } from './recordIndex';

// The search of a loaded list, keystroke by keystroke: see README.md in this folder.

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
 * One keystroke's matches: record numbers, where needle first occurs in each (only for a
 * result of the plain rule alone), the records.
 */
interface Result {
  query: TextQuery;
  matches: Int32Array;
  at: Int32Array | null;
  list: Matches;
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
  // One keystroke's matches before they are copied out at their size: the record numbers,
  // and where in text each record's first occurrence of the needle begins.
  let found: Int32Array | null = null;
  let foundAt: Int32Array | null = null;
  // A third, for a number's plain matches while its digits' are found in the first.
  let spare: Int32Array | null = null;
  let last: Result | null = null;

  const index = recordIndex(records);
  // Read into locals once: the hot loops below read them as the index's own code does.
  const { parts, starts, keys, odd, singles, pairs } = index;
  const { buildUpTo, scanInto } = index;
  const indexText = index.text;
  const phoneIndexes = index.phones;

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
        (query.digits === '' ||
          (query.digits === needle && query.national === needle && index.oddCount() === 0));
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
        if (cancelled || index.whole()) return;
        buildUpTo(Math.min(records.length, index.built() + WARM_SLICE));
        if (index.built() < records.length) schedule(step);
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
