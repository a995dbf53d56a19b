// Median milliseconds per keystroke of the subscribers search, at three list sizes.
import { performance } from 'node:perf_hooks';

import { DemoState } from '../demo-server/state';
import { clientListView } from '../demo-server/views';
import { lazySearch, matchesPlain } from '../src/screens/clients/clientSearch';
import type { JsonMap } from '../src/lib/json';

const QUERIES = ['wanjiku', 'hal0104', '0722', 'sn-48', 'kamau', 'otieno.o', 'zzz'];

/**
 * Returns every prefix of each query, as if typed letter by letter: 'zzz' gives 'z', 'zz', 'zzz'.
 * The seven queries make 39 needles.
 */
function keystrokes(): string[] {
  const out: string[] = [];
  for (const q of QUERIES) for (let i = 1; i <= q.length; i++) out.push(q.slice(0, i));
  return out;
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values, and an empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

function time(fn: (needle: string) => unknown, rounds: number): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const k of keystrokes()) {
      const t0 = performance.now();
      fn(k);
      samples.push(performance.now() - t0);
    }
  }
  return median(samples);
}

const rows: string[] = [];
for (const size of [1_000, 20_000, 50_000]) {
  // The clock is fixed, so the time of the run can't alter the data; month 11 is December.
  const state = new DemoState(() => Date.UTC(2026, 11, 19), size);
  const records = state.clients.map((c) => clientListView(state, c)) as unknown as JsonMap[];
  const t0 = performance.now();
  const search = lazySearch(records);
  // One search falls inside the build time, so work put off until the first filter isn't counted
  // as a keystroke.
  search.filter('x');
  const build = performance.now() - t0;
  // 20,000 records still get 5 rounds (195 samples); only 50,000 drops to 3 (117).
  const rounds = size > 20_000 ? 3 : 5;
  const indexed = time((k) => search.filter(k), rounds);
  const plain = time((k) => records.filter((r) => matchesPlain(r, k.trim().toLowerCase())), 1);
  rows.push(
    `${String(size).padStart(6)} records: ${indexed.toFixed(3)} ms/keystroke (index build ${build.toFixed(1)} ms; plain rule ${plain.toFixed(2)} ms)`,
  );
}
console.log(`search narrowing${process.execArgv.includes('--jitless') ? ' (--jitless)' : ''}:`);
for (const r of rows) console.log(`  ${r}`);
