// npm run bench: the pure code under V8 and Hermes, the web build in Chromium at full
// speed and with the CPU slowed 4×, and Lighthouse's mobile audit of the demo build; one
// table of every figure at the end. Benchmarks, not tests: no figure fails anything.
import { spawnSync } from 'node:child_process';

import { formatTable } from './benchTable.mjs';

const rows = [];
const run = (args) => {
  const r = spawnSync(process.execPath, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  for (const line of r.stdout.split('\n')) {
    if (line.startsWith('ROW\t')) rows.push(JSON.parse(line.slice(4)));
    else if (line.trim() !== '') console.log(line);
  }
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run(['scripts/bench-hermes.mjs']);
if (!process.argv.includes('--pure-only')) run(['--import', 'tsx', 'scripts/bench-render.mts']);
if (!process.argv.includes('--pure-only')) run(['--import', 'tsx', 'scripts/bench-lighthouse.mts']);
console.log(formatTable(rows));
