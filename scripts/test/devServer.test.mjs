// What a newcomer meets with Expo's own commands: `npx expo start --web` serves the page
// whole, and a plain web export, which would ship an unfinished page, is refused.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { freePort } from '../ports.mjs';

const ORIGIN = 'https://dev.halvicom-build-test.example';
const env = { ...process.env, CI: '1', EXPO_PUBLIC_SERVER_ORIGIN: ORIGIN };
// A value inherited from the calling shell must not reach the Expo processes started below, which
// stand for commands typed by hand.
delete env.HALVICOM_EXPORT;

test('a plain web export, or one of every platform, is refused with the way to a whole one', () => {
  const root = mkdtempSync(join(tmpdir(), 'halvicom-plain-export-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  // Three spellings of a request that includes the web: two arguments, one argument with an equals
  // sign, and no platform named at all.
  for (const args of [['--platform', 'web'], ['--platform=all'], []]) {
    // Each run gets its own folder, so one run's output cannot affect another's check:
    // "--platformweb", "--platform=all", and "every" for the empty list, whose join is an empty
    // string.
    const outDir = join(root, args.join('') || 'every');
    const r = spawnSync('npx', ['expo', 'export', ...args, '--output-dir', outDir], {
      env,
      encoding: 'utf8',
    });
    assert.notEqual(r.status, 0, args.join(' '));
    assert.match(r.stdout + r.stderr, /A web export is made by `npm run build:web`/);
    // A failing exit code alone would not show that no page had been written before the refusal.
    assert.equal(existsSync(join(outDir, 'index.html')), false);
  }
});

test('the development server serves the splash wordmark and the barcode decoder', async (t) => {
  const port = await freePort();
  // Detached makes the child the leader of its own process group, which the clean-up below relies
  // on.
  const server = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    env: { ...env, BROWSER: 'none' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Collected for the failure messages and the last assertion; reading both pipes also keeps the
  // server from blocking on a full one.
  let log = '';
  server.stdout.on('data', (d) => (log += d));
  server.stderr.on('data', (d) => (log += d));
  // The negative id signals the whole group, so the server that npx started stops along with npx
  // itself.
  t.after(() => process.kill(-server.pid, 'SIGTERM'));
  const base = `http://127.0.0.1:${port}`;
  let page = null;
  // Up to 240 tries with 250 ms between them, about 60 s of pauses. A refused connection and an
  // error status both give null, so both are tried again.
  for (let i = 0; i < 240 && page === null; i++) {
    page = await fetch(base).then(
      (r) => (r.ok ? r.text() : null),
      () => null,
    );
    if (page === null) await new Promise((r) => setTimeout(r, 250));
  }
  assert.ok(page, `the development server did not answer:\n${log}`);
  const logoPath = /<img src="([^"]+)"/.exec(page)?.[1];
  const logo = await fetch(new URL(logoPath, `${base}/`));
  assert.equal(logo.status, 200, `${logoPath}:\n${log}`);
  // Comparing bytes shows that the wordmark itself came back, which a 200 status does not. The
  // path is relative, so the tests must run from the repository root.
  assert.deepEqual(Buffer.from(await logo.arrayBuffer()), readFileSync('assets/logo.png'));
  const wasm = await fetch(`${base}/zxing_reader.wasm`);
  assert.equal(wasm.status, 200);
  // Browsers compile WebAssembly from a stream only when the response has this type.
  assert.equal(wasm.headers.get('content-type'), 'application/wasm');
  // Checked last, so that the log covers the requests made above.
  assert.doesNotMatch(log, /URIError/);
});
