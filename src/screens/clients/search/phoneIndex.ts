import { RECORD_SEP } from './fields';

/** A hit's entry is found from a table of which entry each 2^PHONE_BLOCK_BITS characters begin in: about 11 characters an entry. */
const PHONE_BLOCK_BITS = 4;

/** Some records' phone keys in one text, to find the records whose key holds some digits. */
export interface PhoneIndex {
  text: string;
  /** The record of each entry, and where each entry starts (one extra entry marks the end). */
  records: Int32Array;
  starts: Int32Array;
  blocks: Int32Array;
}

export function phoneIndex(keys: readonly string[], take: (record: number) => boolean): PhoneIndex {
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
export function scanPhones(index: PhoneIndex, digits: string, hits: Int32Array): number {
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
