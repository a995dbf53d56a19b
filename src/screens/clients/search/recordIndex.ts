import type { JsonMap } from '../../../lib/json';
import { phoneKey } from '../../../lib/phoneNumbers';
import { fieldText, recordText } from './fields';
import { phoneIndex, type PhoneIndex } from './phoneIndex';

/**
 * A hit's record is found from a table of which record each 2^BLOCK_BITS characters of
 * the text begin in, then a step or two: records average about 60 characters.
 */
const BLOCK_BITS = 6;

/**
 * The index of one loaded list: every record's lower-cased fields in one text (the
 * records in order, each record's part at starts[record]), each record's phone key, and
 * bitsets of the digits those keys hold. Built a slice at a time (buildUpTo) or whole on
 * first use (text). The arrays are filled in place and never replaced, so a caller may
 * read them into locals once.
 */
export interface RecordIndex {
  /** Each record's part of the text (its fields, each ended by FIELD_SEP, then RECORD_SEP). */
  readonly parts: string[];
  /** Where each record's part of the text starts; one extra entry marks the end. */
  readonly starts: Int32Array;
  /** Each record's phone key. */
  readonly keys: string[];
  /** 1 where the phone key differs from the phone as written. */
  readonly odd: Uint8Array;
  /** Per record, a bit per digit its phone key holds. */
  readonly singles: Uint16Array;
  /** Per record, four words: a bit per pair of digits in a row its phone key holds. */
  readonly pairs: Uint32Array;
  /** How many phone keys differ from their phone as written. */
  oddCount(): number;
  /** How many records are indexed so far. */
  built(): number;
  /** Whether the whole text is made. */
  whole(): boolean;
  buildUpTo(end: number): void;
  /** The whole text, made on first use. */
  text(): string;
  /** Every phone key, and those that differ from their phone, each as a text of its own. */
  phones(): { every: PhoneIndex; odd: PhoneIndex };
  /** Every record holding needle, by scanning the whole text, written to hits; their count. */
  scanInto(needle: string, hits: Int32Array, at: Int32Array): number;
}

export function recordIndex(records: readonly JsonMap[]): RecordIndex {
  const count = records.length;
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

  return {
    parts,
    starts,
    keys,
    odd,
    singles,
    pairs,
    oddCount: () => oddCount,
    built: () => built,
    whole: () => text !== null,
    buildUpTo,
    text: indexText,
    phones: phoneIndexes,
    scanInto,
  };
}
