// Runs the pure-code benchmarks under Hermes, the engine phones run (no JIT; its clock
// counts whole milliseconds, so each figure is a mean over many runs), and under V8 beside
// it. The code is bundled and its classes compiled away, as the phone build does.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { emitRow } from './benchTable.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const HERMES = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const dir = mkdtempSync(join(tmpdir(), 'halvicom-hermes-'));
try {
  const bundled = buildSync({
    stdin: {
      contents: `import { run } from './scripts/bench-pure';
        const print0 = typeof print === 'function' ? print : (s) => console.log(s);
        const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();
        run(now, (what, ms) => print0(what + '\t' + ms));`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    platform: 'neutral',
    mainFields: ['module', 'main'],
  }).outputFiles[0].text;
  const code = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes'],
  }).code;
  const file = join(dir, 'bench.js');
  writeFileSync(file, code);
  const figures = new Map();
  for (const [engine, cmd, args] of [
    ['v8', process.execPath, [file]],
    ['hermes', HERMES, ['-O', file]],
  ]) {
    const r = spawnSync(cmd, args, { encoding: 'utf8' });
    if (r.status !== 0) {
      console.log(`pure code could not run under ${engine}: ${r.stderr || r.error}`);
      continue;
    }
    for (const line of r.stdout.trim().split('\n')) {
      const [what, ms] = line.split('\t');
      figures.set(what, { ...figures.get(what), [engine]: Number(ms) });
    }
  }
  const GOALS = {
    'search 50000: first keystroke': 'Hermes ≤ 5 ms',
    'search 50000: each extending keystroke': 'Hermes ≤ 1 ms',
  };
  const ms = (x) => (x === undefined ? 'n/a' : `${x < 10 ? x.toFixed(2) : x.toFixed(0)} ms`);
  for (const [what, f] of figures) emitRow(`pure: ${what}`, ms(f.v8), ms(f.hermes), GOALS[what] ?? '');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
