// Runs the pure-code benchmarks under Hermes, the engine phones run (no JIT), and under
// V8 beside it. The code is bundled and its classes compiled away, as the phone build does.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const ROOT = resolve(import.meta.dirname, '..');
const HERMES = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const dir = mkdtempSync(join(tmpdir(), 'halvicom-hermes-'));
try {
  const bundled = buildSync({
    stdin: {
      contents: `import { run } from './scripts/bench-pure';
        const print0 = typeof print === 'function' ? print : (s) => console.log(s);
        const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();
        run(now, print0);`,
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
  for (const [engine, cmd, args] of [
    ['V8 (node)', process.execPath, [file]],
    ['Hermes (no JIT; its clock counts whole milliseconds)', HERMES, ['-O', file]],
  ]) {
    console.log(`pure code under ${engine}:`);
    const r = spawnSync(cmd, args, { encoding: 'utf8' });
    if (r.status !== 0) {
      console.log(`  could not run: ${r.stderr || r.error}`);
      continue;
    }
    for (const line of r.stdout.trim().split('\n')) console.log(`  ${line}`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
