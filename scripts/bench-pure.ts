// The pure-code benchmarks, written to run the same under V8 (node) and Hermes (the engine
// phones run, no JIT): no Node or browser APIs, the clock and the printer are handed in.
import { clientRowView } from '../src/screens/clientDetail/clientViews';
import { lazySearch } from '../src/screens/clients/clientSearch';
import { monitoringView } from '../src/screens/monitoring/monitoringView';
import { decodeBody, parseJson } from '../src/services/decodeBody';
import type { JsonMap } from '../src/lib/json';

const FIRST = [
  'Wanjiku',
  'Otieno',
  'Achieng',
  'Kamau',
  'Njeri',
  'Mwangi',
  'Akinyi',
  'Kiprono',
  'Halima',
  'Juma',
];
const LAST = [
  'Kamau',
  'Odhiambo',
  'Wekesa',
  'Mutua',
  'Chebet',
  'Owino',
  'Njoroge',
  'Atieno',
  'Kibet',
  'Were',
];

/** Subscribers in the list form, as many as asked, the same every run. */
export function clients(count: number): JsonMap[] {
  let seed = 20261219;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: count }, (_, i) => {
    const first = FIRST[Math.floor(next() * FIRST.length)]!;
    const last = LAST[Math.floor(next() * LAST.length)]!;
    return {
      id: i + 1,
      name: `${first} ${last}`,
      account_no: `HAL${String(1001 + i).padStart(5, '0')}`,
      phone: `07${String(Math.floor(next() * 1e8)).padStart(8, '0')}`,
      status: next() < 0.85 ? 'active' : 'suspended',
      is_online: next() < 0.7 ? 1 : 0,
      pppoe_username: `${first}.${last}${i}`.toLowerCase(),
      router_serial: next() < 0.8 ? `SN-${Math.floor(next() * 1e8)}` : '',
      current_ip: `100.64.1.${i % 250}`,
      latest_subscription: { plan: { name: 'Home Plus 10Mbps', price_kes: 2500 } },
    };
  });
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

export function run(now: () => number, log: (line: string) => void): void {
  for (const size of [1_000, 20_000, 50_000]) {
    const records = clients(size);
    const search = lazySearch(records);
    search.filter('x'); // the index is built ahead after the list is drawn
    const first = timeIt(now, 7, () => {
      search.filter('');
      search.filter('k');
    });
    const extending: number[] = [];
    for (let r = 0; r < 7; r++) {
      search.filter('');
      search.filter('k');
      const t0 = now();
      for (const q of ['ka', 'kam', 'kama', 'kamau']) search.filter(q);
      extending.push((now() - t0) / 4);
    }
    log(
      `search ${String(size).padStart(6)}: first keystroke ${first.toFixed(2)} ms; each extending keystroke ${median(extending).toFixed(2)} ms`,
    );
  }

  const records = clients(20_000);
  log(`list rows (clientRowView) x 20000: ${timeIt(now, 5, () => records.map(clientRowView)).toFixed(1)} ms`);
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
  log(`monitoring view x 20000: ${timeIt(now, 5, () => monitoringView(monitoring)).toFixed(1)} ms`);

  // 10 MB of answer: the JSON text as bytes, decoded by the Latin-1 rule (a body without
  // charset; UTF-8 goes through the platform's TextDecoder) and parsed.
  const big = JSON.stringify({ data: clients(26_000) });
  const bytes = new Uint8Array(big.length);
  for (let i = 0; i < big.length; i++) bytes[i] = big.charCodeAt(i) & 0xff;
  log(
    `decode + parse ${(bytes.length / 1e6).toFixed(1)} MB: ${timeIt(now, 3, () => parseJson(decodeBody(bytes, 'text/plain'))).toFixed(0)} ms`,
  );
}
