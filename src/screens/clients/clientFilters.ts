import type { JsonMap } from '../../lib/json';
import {
  expiryBounds,
  expiryReader,
  type ExpiryBounds,
  type ExpiryIndex,
  type ExpiryWindow,
} from './clientExpiry';
import type { Matches } from './search/matches';

/** The chips over the subscribers list: one shown at a time, "All" first. */
export const CLIENT_FILTERS = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'inactive', label: 'Not active' },
  { key: 'online', label: 'Online' },
  { key: 'offline', label: 'Offline' },
  { key: 'expiring', label: 'Expiring soon' },
  { key: 'expired', label: 'Expired' },
] as const;

export type ClientFilter = (typeof CLIENT_FILTERS)[number]['key'];
export type FilterCounts = Record<ClientFilter, number>;

/** The chips that list by expiry, soonest first, each row showing its date. */
export const isExpiryFilter = (filter: ClientFilter): filter is 'expiring' | 'expired' =>
  filter === 'expiring' || filter === 'expired';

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

export interface ListStates {
  flags(): Uint8Array;
  expiry(): ExpiryIndex;
  /**
   * Reads the states, then the expiries a slice at a time, then orders them, one step per
   * macrotask, and calls ready; a chip used sooner reads what is left at once. Returns a
   * cancel function.
   */
  warm(ready: () => void, schedule?: (step: () => void) => unknown): () => void;
}

/** A list's states and expiries, each read on first use. */
export function listStates(records: readonly JsonMap[]): ListStates {
  let flags: Uint8Array | null = null;
  const expiries = expiryReader(records);
  const states: ListStates = {
    flags: () => (flags ??= stateFlags(records)),
    expiry: expiries.index,
    warm: (ready, schedule = (step) => setTimeout(step, 0)) => {
      let cancelled = false;
      const order = () => {
        if (cancelled) return;
        expiries.index();
        ready();
      };
      const read = () => {
        if (!cancelled) schedule(expiries.step() ? order : read);
      };
      schedule(() => {
        if (cancelled) return;
        states.flags();
        schedule(read);
      });
      return () => {
        cancelled = true;
      };
    },
  };
  return states;
}

/** The expiry chips' runs at one moment (see expiryBounds). */
export interface ExpiryAt {
  index: ExpiryIndex;
  bounds: ExpiryBounds;
}

export const expiryAt = (index: ExpiryIndex, window: ExpiryWindow): ExpiryAt => ({
  index,
  bounds: expiryBounds(index, window),
});

const WANTED: Record<Exclude<ClientFilter, 'all' | 'expiring' | 'expired'>, [mask: number, value: number]> = {
  active: [ACTIVE, ACTIVE],
  inactive: [ACTIVE, 0],
  online: [ONLINE, ONLINE],
  offline: [ONLINE, 0],
};

/** How many of a search's matches each chip would show. */
export function countFilters(flags: Uint8Array, matches: Matches, expiry: ExpiryAt): FilterCounts {
  const n = matches.length;
  const { places } = matches;
  const { rank } = expiry.index;
  const { expiringFrom, laterFrom } = expiry.bounds;
  let active = 0;
  let online = 0;
  let expired = 0;
  let soon = 0;
  if (places === null) {
    for (let j = 0; j < n; j++) {
      const f = flags[j]!;
      active += f & ACTIVE;
      online += f & ONLINE;
    }
    // Every record: the two runs themselves.
    expired = expiringFrom;
    soon = laterFrom - expiringFrom;
  } else {
    for (let j = 0; j < n; j++) {
      const place = places[j]!;
      const f = flags[place]!;
      active += f & ACTIVE;
      online += f & ONLINE;
      // No expiry is rank -1, which as unsigned is past every run.
      const r = rank[place]! >>> 0;
      if (r < expiringFrom) expired++;
      else if (r < laterFrom) soon++;
    }
  }
  online >>= 1;
  return { all: n, active, inactive: n - active, online, offline: n - online, expiring: soon, expired };
}

/** The matches an expiry chip shows, soonest first. */
function byExpiry(
  records: readonly JsonMap[],
  matches: Matches,
  expiry: ExpiryAt,
  expired: boolean,
): Matches {
  const { order, rank } = expiry.index;
  const from = expired ? 0 : expiry.bounds.expiringFrom;
  const to = expired ? expiry.bounds.expiringFrom : expiry.bounds.laterFrom;
  let chosen: Int32Array;
  if (matches.places === null) chosen = order.subarray(from, to);
  else {
    const { places } = matches;
    const ranks = new Int32Array(Math.min(places.length, to - from));
    let m = 0;
    for (let j = 0; j < places.length; j++) {
      const r = rank[places[j]!]!;
      if (r >= from && r < to) ranks[m++] = r;
    }
    const taken = ranks.subarray(0, m).sort();
    chosen = new Int32Array(m);
    for (let k = 0; k < m; k++) chosen[k] = order[taken[k]!]!;
  }
  return { length: chosen.length, places: chosen, get: (index) => records[chosen[index]!]! };
}

/**
 * The matches a chip shows, in list order (an expiry chip's soonest first); the matches
 * themselves under "All".
 */
export function applyFilter(
  records: readonly JsonMap[],
  flags: Uint8Array,
  matches: Matches,
  filter: ClientFilter,
  expiry: ExpiryAt,
): Matches {
  if (filter === 'all') return matches;
  if (isExpiryFilter(filter)) return byExpiry(records, matches, expiry, filter === 'expired');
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
