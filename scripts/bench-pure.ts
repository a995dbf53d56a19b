// The pure-code benchmarks, written to run the same under V8 (node) and Hermes (the engine
// phones run, no JIT): no Node or browser APIs, the clock and the printer are handed in.
import { clientRowView } from '../src/screens/clientDetail/clientViews';
import { EXPIRY_SLICE, expiryReader, expiryWindow } from '../src/screens/clients/clientExpiry';
import {
  applyFilter,
  countFilters,
  expiryAt,
  listStates,
  type ClientFilter,
} from '../src/screens/clients/clientFilters';
import { lazySearch } from '../src/screens/clients/search/lazySearch';
import { monitorRow, monitoringView } from '../src/screens/monitoring/monitoringView';
import { BodyDecoder, parseJson } from '../src/services/decodeBody';
import type { JsonMap } from '../src/lib/json';
import { DemoState } from '../demo-server/state';
import { clientListView } from '../demo-server/views';

/** Subscribers in the list form, as the demo server seeds and sends them, the same every run. */
export function clients(count: number): JsonMap[] {
  const state = new DemoState(() => Date.UTC(2026, 11, 19), count);
  return state.clients.map((c) => clientListView(state, c)) as unknown as JsonMap[];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

function timeIt(now: () => number, runs: number, fn: () => unknown): number {
  const samples: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = now();
    fn();
    samples.push(now() - t0);
  }
  return median(samples);
}

/** Mean milliseconds of fn, run for at least 300 ms: Hermes's clock counts whole milliseconds. */
function meanOf(now: () => number, fn: () => void): number {
  let n = 0;
  const t0 = now();
  while (now() - t0 < 300) {
    fn();
    n++;
  }
  return (now() - t0) / n;
}

// First keystrokes after the search was cleared: none extends the one before it.
const FIRST = ['k', 'm', 'w', 'o'];
const EXTENDING = ['ka', 'kam', 'kama', 'kamau'];
// Numbers pasted as people write them, each a first keystroke, and one typed digit by
// digit (254 turns into the leading 0 at the fourth keystroke); two words typed in the
// other order.
const PASTED = ['+254 733 452 513', '0733-452-513', '254711000333', '(0722) 100 200'];
const TYPING_NUMBER = ['+', '+2', '+25', '+254', '+2547', '+25473', '+254733', '+254733 4', '+254733 45'];
const TYPING_WORDS = ['kamau', 'kamau ', 'kamau w', 'kamau wa', 'kamau wan', 'kamau wanj'];

/**
 * The list with one phone in four written as people also write them ("+254 7…", dashes,
 * "254…"): the demo's are all bare digits, which the plain rule already finds.
 */
function writtenPhones(records: JsonMap[]): JsonMap[] {
  return records.map((r, i) => {
    const d = String(r.phone ?? '').slice(1);
    const forms = [
      `+254 ${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6)}`,
      `254${d}`,
      `0${d.slice(0, 3)}-${d.slice(3)}`,
    ];
    return i % 4 === 0 ? { ...r, phone: forms[(i >> 2) % forms.length] } : r;
  });
}

/** Mean milliseconds of each keystroke of a sequence typed after a cleared search. */
function perKeystroke(now: () => number, search: ReturnType<typeof lazySearch>, typed: string[]): number {
  let total = 0;
  let count = 0;
  for (let round = 0; round < 200 && (round < 20 || total < 300); round++) {
    search.filter('');
    search.filter('x');
    for (const q of typed) {
      const t0 = now();
      search.filter(q);
      total += now() - t0;
      count++;
    }
  }
  return total / count;
}

/** Hands out one figure: what was measured and its value in milliseconds. */
export type Emit = (what: string, ms: number) => void;

/** Numbers in their written forms and words in any order, at 50,000 subscribers. */
function runOtherReadings(now: () => number, emit: Emit): void {
  const search = lazySearch(writtenPhones(clients(50_000)));
  search.filter('x');
  search.filter('0');
  const pasted = meanOf(now, () => {
    for (const q of PASTED) search.filter(q);
  });
  emit('search 50000, phones as written: a pasted number', pasted / PASTED.length);
  emit(
    'search 50000, phones as written: each keystroke of a number',
    perKeystroke(now, search, TYPING_NUMBER),
  );
  emit('search 50000: each keystroke of two words', perKeystroke(now, search, TYPING_WORDS));
}

/**
 * What a keystroke costs with a chip chosen: the search, every chip's count and the chosen
 * chip's rows (in expiry order for the expiry chips); and what the list's expiries cost to
 * read once, at 50,000 subscribers.
 */
function runChips(now: () => number, emit: Emit): void {
  const records = clients(50_000);
  const search = lazySearch(records);
  search.filter('x');
  const states = listStates(records);
  const flags = states.flags();
  // Read ahead a slice per task, then ordered in a task of its own.
  const read: number[] = [];
  const ordered: number[] = [];
  for (let r = 0; r < 5; r++) {
    const reader = expiryReader(records);
    const t0 = now();
    while (!reader.step());
    const t1 = now();
    reader.index();
    read.push(t1 - t0);
    ordered.push(now() - t1);
  }
  emit(`expiries of 50000: one slice of ${EXPIRY_SLICE} read`, (median(read) * EXPIRY_SLICE) / 50_000);
  emit('expiries of 50000: ordered (once per list)', median(ordered));
  const at = expiryAt(states.expiry(), expiryWindow(Date.UTC(2026, 11, 19)));
  const keystroke = (filter: ClientFilter) => (q: string) => {
    const matches = search.filter(q);
    countFilters(flags, matches, at);
    applyFilter(records, flags, matches, filter, at);
  };
  for (const filter of ['all', 'offline', 'expiring', 'expired'] as const) {
    const typed = keystroke(filter);
    const first = meanOf(now, () => {
      for (const q of FIRST) typed(q);
    });
    emit(`search 50000 + counts + chip "${filter}": first keystroke`, first / FIRST.length);
    emit(
      `search 50000 + counts + chip "${filter}": blank search (chip chosen)`,
      meanOf(now, () => typed('')),
    );
  }
}

export function run(now: () => number, emit: Emit): void {
  runChips(now, emit);
  for (const size of [1_000, 20_000, 50_000]) {
    const records = clients(size);
    const search = lazySearch(records);
    search.filter('x'); // the index is built ahead after the list is drawn
    const first = meanOf(now, () => {
      for (const q of FIRST) search.filter(q);
    });
    // Each extending keystroke timed on its own after a fresh 'k'; summed over enough
    // rounds that the whole-millisecond clock evens out.
    let extendingTotal = 0;
    let extendingCount = 0;
    for (let round = 0; round < 200 && (round < 20 || extendingTotal < 300); round++) {
      search.filter('w');
      search.filter('k');
      for (const q of EXTENDING) {
        const t0 = now();
        search.filter(q);
        extendingTotal += now() - t0;
        extendingCount++;
      }
    }
    const extending = extendingTotal / extendingCount;
    emit(`search ${size}: first keystroke`, first / FIRST.length);
    emit(`search ${size}: each extending keystroke`, extending);
  }
  runOtherReadings(now, emit);

  const records = clients(20_000);
  emit(
    'list rows (clientRowView) x 20000',
    timeIt(now, 5, () => records.map(clientRowView)),
  );
  const monitoring = {
    kpis: { online_clients: 14000, offline_clients: 6000, total_live_rx_bps: 1e9, total_live_tx_bps: 3e8 },
    clients: {
      data: records.map((r) => ({
        id: r.id,
        name: r.name,
        current_ip: r.current_ip,
        is_online: r.is_online,
        current_rx_bps: 1_250_000,
        current_tx_bps: 2500,
      })),
    },
  };
  // The answer checked and keyed (before the first rows), and every row made (the list
  // makes only those it draws).
  emit(
    'monitoring view x 20000',
    timeIt(now, 5, () => monitoringView(monitoring)),
  );
  const monitored = monitoringView(monitoring).entries;
  emit(
    'monitoring rows (monitorRow) x 20000',
    timeIt(now, 5, () => monitored.map(monitorRow)),
  );

  // About 10 MB of answer: the JSON text as bytes, decoded by the Latin-1 rule (a body without
  // charset; UTF-8 goes through the platform's TextDecoder) and parsed.
  const big = JSON.stringify({ data: clients(18_000) });
  const bytes = new Uint8Array(big.length);
  for (let i = 0; i < big.length; i++) bytes[i] = big.charCodeAt(i) & 0xff;
  emit(
    `decode + parse ${(bytes.length / 1e6).toFixed(1)} MB answer`,
    timeIt(now, 3, () => {
      const decoder = new BodyDecoder('latin-1');
      decoder.push(bytes);
      return parseJson(decoder.text());
    }),
  );
  // The same answer read as it arrives, in pieces of 64 KB: what is left once its last
  // piece is in (the pieces' own decode and parse overlap the download).
  const PIECE = 1 << 16;
  emit(
    `the same answer in 64 KB pieces: left after its last piece`,
    median(
      [0, 1, 2].map(() => {
        const body = new BodyDecoder('latin-1', { streamList: true });
        for (let at = 0; at < bytes.length; at += PIECE) body.push(bytes.subarray(at, at + PIECE));
        const t0 = now();
        body.value();
        return now() - t0;
      }),
    ),
  );
}
