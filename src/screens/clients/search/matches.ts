import type { JsonMap } from '../../../lib/json';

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

/** Every record of the list, read by place. */
export const listOf = (records: readonly JsonMap[]): Matches => ({
  length: records.length,
  places: null,
  get: (index) => records[index]!,
});

/** The records at some places of the list, in that order. */
export const placesOf = (records: readonly JsonMap[], places: Int32Array): Matches => ({
  length: places.length,
  places,
  get: (index) => records[places[index]!]!,
});
