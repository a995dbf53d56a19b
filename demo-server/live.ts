import type { Client, DemoState } from './state';

/**
 * The live figures every endpoint reads, so the tabs agree: a subscriber's rate
 * wanders below the level its session was given (never above it), and the upstream
 * link carries the sum of those levels plus a little overhead, so the live rates of
 * all subscribers never add up to more than the upstream shows.
 */

/** Between 0 and 1, moving slowly with the time, differently for each key. */
const wave = (key: number, now: number) => 0.5 + 0.5 * Math.sin(now / 7000 + key * 1.7);

export function liveRates(c: Client, now: number): { rx: number; tx: number } {
  if (!c.is_online) return { rx: 0, tx: 0 };
  const f = 0.8 + 0.2 * wave(c.id, now);
  return { rx: Math.round(c.rx_bps * f), tx: Math.round(c.tx_bps * f) };
}

/** What the upstream link carries, in megabits per second. */
export function upstreamMbps(state: DemoState, now: number): { down: number; up: number } {
  const online = state.clients.filter((c) => c.is_online);
  const overhead = 1.01 + 0.02 * wave(0, now);
  const sum = (pick: (c: Client) => number) => (online.reduce((s, c) => s + pick(c), 0) / 1e6) * overhead;
  return { down: sum((c) => c.rx_bps), up: sum((c) => c.tx_bps) };
}
