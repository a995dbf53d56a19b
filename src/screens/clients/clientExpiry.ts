import { asMap, type JsonMap } from '../../lib/json';
import { DAY_MS, nairobiDayStart, readServerTime, shortNairobiDate } from '../../lib/nairobiTime';

/**
 * When a subscriber's service ends: the latest subscription's "expires_at", to the second
 * (fractions dropped, so the list's expiry order and its comparisons agree). NaN when the
 * record has none or it does not read as a date (the record is then in neither chip).
 */
export function expiryOf(record: JsonMap): number {
  const text = asMap(record.latest_subscription)?.expires_at;
  if (typeof text !== 'string') return NaN;
  let at = readServerTime(text);
  if (Number.isNaN(at) && text.trim() !== text) at = readServerTime(text.trim());
  return Math.floor(at / 1000) * 1000;
}

/**
 * Expiring soon: from now to the end of the third day from today, in Nairobi; expired:
 * before now.
 */
export interface ExpiryWindow {
  now: number;
  /** The first instant after the window: midnight starting the fourth day from today. */
  end: number;
}

export const expiryWindow = (now: number): ExpiryWindow => ({ now, end: nairobiDayStart(now) + 4 * DAY_MS });

/** What a row shows beside the name while an expiry chip is chosen. */
export function expiryText(at: number, now: number): string {
  return `${at < now ? 'Expired' : 'Expires'} ${shortNairobiDate(at, now)}`;
}

/**
 * The list's records by expiry, read once per loaded list. order holds the places of the
 * records that have an expiry, soonest first (a tie in list order); rank gives each
 * place's position in it, -1 for none. A chip's records are then a run of order, found by
 * two binary searches; under a search, its matches' ranks sorted.
 */
export interface ExpiryIndex {
  at: Float64Array;
  order: Int32Array;
  rank: Int32Array;
}

// Sort keys hold the second and the place in one double, so the engine's own numeric sort
// of a typed array orders them: under Hermes (no JIT) a comparator sort of 50,000 places
// costs about a hundred times as much. Seconds are kept within 1970..2106 for the key
// (2^32 s; the chips cannot tell such dates apart from its ends), places below 2^20.
const PLACE_BITS = 2 ** 20;
const LAST_SECOND = 2 ** 32 - 1;

/** Records read per slice when the expiries are read ahead: each slice stays a short task. */
export const EXPIRY_SLICE = 5000;

/**
 * The expiries of a list, read a slice at a time (`step`) or all at once (`index`), then
 * ordered once. Reading 50,000 takes about a tenth of a second under Hermes, too long for
 * one task while the list is being used.
 */
export function expiryReader(records: readonly JsonMap[]) {
  const count = records.length;
  const at = new Float64Array(count);
  let read = 0;
  let dated = 0;
  let done: ExpiryIndex | null = null;
  const readUpTo = (end: number) => {
    for (; read < end; read++) {
      const t = expiryOf(records[read]!);
      if (Number.isNaN(t)) at[read] = NaN;
      else {
        at[read] = Math.min(Math.max(t, 0), LAST_SECOND * 1000);
        dated++;
      }
    }
  };
  const index = (): ExpiryIndex => {
    if (done !== null) return done;
    readUpTo(count);
    const order = new Int32Array(dated);
    if (count <= PLACE_BITS) {
      const keys = new Float64Array(dated);
      let k = 0;
      for (let i = 0; i < count; i++) if (!Number.isNaN(at[i]!)) keys[k++] = (at[i]! / 1000) * PLACE_BITS + i;
      keys.sort();
      for (let j = 0; j < dated; j++) order[j] = keys[j]! % PLACE_BITS;
    } else {
      let k = 0;
      for (let i = 0; i < count; i++) if (!Number.isNaN(at[i]!)) order[k++] = i;
      order.sort((a, b) => at[a]! - at[b]! || a - b);
    }
    const rank = new Int32Array(count).fill(-1);
    for (let j = 0; j < dated; j++) rank[order[j]!] = j;
    done = { at, order, rank };
    return done;
  };
  return {
    /** Reads the next slice; true once every record has been read (ordering is left to index). */
    step: (): boolean => {
      readUpTo(Math.min(count, read + EXPIRY_SLICE));
      return read === count;
    },
    index,
  };
}

export const expiryIndex = (records: readonly JsonMap[]): ExpiryIndex => expiryReader(records).index();

/** The first position of order whose expiry is not before t. */
function firstFrom(index: ExpiryIndex, t: number): number {
  const { at, order } = index;
  let lo = 0;
  let hi = order.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (at[order[mid]!]! < t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Where each chip's run of order lies at one moment: expired [0, expiringFrom), expiring
 * soon [expiringFrom, laterFrom). Also when the run next changes: the next expiry to pass,
 * or the next Nairobi midnight, whichever comes first.
 */
export interface ExpiryBounds {
  expiringFrom: number;
  laterFrom: number;
  changesAt: number;
}

export function expiryBounds(index: ExpiryIndex, window: ExpiryWindow): ExpiryBounds {
  const expiringFrom = firstFrom(index, window.now);
  const laterFrom = firstFrom(index, window.end);
  const midnight = nairobiDayStart(window.now) + DAY_MS;
  // A record expiring at t counts expired from t + 1 ms on.
  const next = expiringFrom < index.order.length ? index.at[index.order[expiringFrom]!]! + 1 : Infinity;
  return { expiringFrom, laterFrom, changesAt: Math.min(next, midnight) };
}
