import type { JsonMap } from '../../lib/json';
import type { Matches } from './search/matches';

/** The chips over the subscribers list: one shown at a time, "All" first. */
export const CLIENT_FILTERS = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'inactive', label: 'Not active' },
  { key: 'online', label: 'Online' },
  { key: 'offline', label: 'Offline' },
] as const;

export type ClientFilter = (typeof CLIENT_FILTERS)[number]['key'];
export type FilterCounts = Record<ClientFilter, number>;

const ACTIVE = 1;
const ONLINE = 2;

/** The row's own rules: "status" is "active"; "is_online" is true or 1. */
export const isActive = (record: JsonMap): boolean => record.status === 'active';
export const isOnline = (record: JsonMap): boolean => record.is_online === true || record.is_online === 1;

/**
 * Each record's two states as bits, read once per loaded list: counting a search's matches
 * then reads a byte per match, not two keys of each record.
 */
export function stateFlags(records: readonly JsonMap[]): Uint8Array {
  const flags = new Uint8Array(records.length);
  for (let i = 0; i < records.length; i++) {
    const r = records[i]!;
    flags[i] = (isActive(r) ? ACTIVE : 0) | (isOnline(r) ? ONLINE : 0);
  }
  return flags;
}

/** A list's states, read on first use. */
export function listStates(records: readonly JsonMap[]): { flags: () => Uint8Array } {
  let flags: Uint8Array | null = null;
  return { flags: () => (flags ??= stateFlags(records)) };
}

const WANTED: Record<Exclude<ClientFilter, 'all'>, [mask: number, value: number]> = {
  active: [ACTIVE, ACTIVE],
  inactive: [ACTIVE, 0],
  online: [ONLINE, ONLINE],
  offline: [ONLINE, 0],
};

/** How many of a search's matches each chip would show. */
export function countFilters(flags: Uint8Array, matches: Matches): FilterCounts {
  const n = matches.length;
  const { places } = matches;
  let active = 0;
  let online = 0;
  for (let j = 0; j < n; j++) {
    const f = flags[places === null ? j : places[j]!]!;
    active += f & ACTIVE;
    online += f & ONLINE;
  }
  online >>= 1;
  return { all: n, active, inactive: n - active, online, offline: n - online };
}

/** The matches a chip shows, in list order; the matches themselves under "All". */
export function applyFilter(
  records: readonly JsonMap[],
  flags: Uint8Array,
  matches: Matches,
  filter: ClientFilter,
): Matches {
  if (filter === 'all') return matches;
  const [mask, value] = WANTED[filter];
  const { places } = matches;
  const n = matches.length;
  const kept = new Int32Array(n);
  let m = 0;
  for (let j = 0; j < n; j++) {
    const place = places === null ? j : places[j]!;
    if ((flags[place]! & mask) === value) kept[m++] = place;
  }
  const chosen = kept.slice(0, m);
  return { length: m, places: chosen, get: (index) => records[chosen[index]!]! };
}
