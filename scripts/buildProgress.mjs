// Runs a build command and passes its output on, saying what the bundler is doing while
// it is quiet: with CI set it shows no progress of its own, and a first web build (tree
// shaking needs the whole module graph) is silent for about a minute.
// Usage: node scripts/buildProgress.mjs <command> [args...]
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const TICK_MS = 10_000;
const started = Date.now();
const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;

const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });

let quietSince = Date.now();
let noted = false;
const say = (line, to = process.stdout) => {
  quietSince = Date.now();
  to.write(`${line}\n`);
};
/** Expo calls the tree shaking and graph optimisation we turn on "experimental". */
const experimental = /^Experimental (bundle optimization|tree shaking) is enabled\.?$/;
const pass = (to) => (line) => {
  if (experimental.test(line.trim())) {
    if (!noted)
      say(
        'Tree shaking and bundle optimization are on (Expo names them experimental; that is expected).',
        to,
      );
    noted = true;
    return;
  }
  say(line, to);
};
createInterface({ input: child.stdout }).on('line', pass(process.stdout));
createInterface({ input: child.stderr }).on('line', pass(process.stderr));

const ticker = setInterval(() => {
  if (Date.now() - quietSince >= TICK_MS) say(`  ... still bundling, ${seconds()} so far`);
}, 1000);
child.on('exit', (code, signal) => {
  clearInterval(ticker);
  process.exit(code ?? (signal ? 1 : 0));
});
