// npm run bench: the search narrowing (with and without a JIT, and under Hermes), the pure view
// models under V8 and Hermes, and the big lists' first render in Chromium.
import { spawnSync } from 'node:child_process';

const run = (args) => {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run(['--import', 'tsx', 'scripts/bench-search.ts']);
run(['scripts/bench-hermes.mjs']);
run(['--jitless', '--import', 'tsx', 'scripts/bench-search.ts']);
if (!process.argv.includes('--search-only')) run(['--import', 'tsx', 'scripts/bench-render.mts']);
