/*
 * Tests the static file handler over real HTTP, against a small web build written to a temporary
 * folder. One server and one folder serve the whole suite, and the tests only read from them, so
 * they share the handler's state but not each other's results. Requests go through fetch where
 * only status and text matter, and through a raw client where the encoded bytes or exact headers
 * do. The index page doubles as the expected fallback, so its text shows that a path was not
 * served as a file.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, staticHandler } from './static';

/**
 * Twenty lines of 20,014 characters, 400,280 in all, and so repetitive that any real compression
 * shrinks it greatly.
 */
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(20_000))};\n`.repeat(20);

/**
 * Differs from the index page's text, so serving it by mistake fails the comparison.
 */
const SECRET = 'root:x:0:0:root:/root:/bin/bash';

describe('the web build server', () => {
  let handler: ReturnType<typeof staticHandler>;
  let server: Server;
  let origin = '';
  before(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'halvicom-static-'));
    writeFileSync(join(dir, 'index.html'), '<p>app</p>');
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), BUNDLE);
    mkdirSync(join(dir, 'icons'));
    writeFileSync(join(dir, 'icons', 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // This name carries a hash and the icon's does not; the caching test relies on that
    // difference.
    writeFileSync(join(dir, 'logo.08f1b0df033f66590cc598228e03dbd8.png'), Buffer.from([0x89, 0x50]));
    // Links: to a secret outside the folder, to nowhere, and to a file of the build.
    const outside = mkdtempSync(join(tmpdir(), 'halvicom-outside-'));
    writeFileSync(join(outside, 'secret.txt'), SECRET);
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'secret.js'));
    // Here the folder is the link, not the file, so checking only the last part of a requested
    // path would miss it.
    symlinkSync(outside, join(dir, 'out'));
    // The target is never created, so resolving this link fails.
    symlinkSync(join(dir, 'gone.js'), join(dir, 'dangling.js'));
    symlinkSync(join(dir, 'index.html'), join(dir, 'home.html'));
    handler = staticHandler(dir);
    server = createServer(handler);
    // Port 0 takes any free port, so parallel runs do not collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers a path with a stray percent sign with 400 and goes on serving', async () => {
    // A percent sign must be followed by two hex digits; "%SP" is not, so decoding the path fails.
    // The second request shows that the failure did not take the server down.
    const bad = await fetch(`${origin}/%SPLASH_LOGO%`);
    assert.equal(bad.status, 400);
    // No such file exists in the folder: an application route gets the index page with status 200.
    const page = await fetch(`${origin}/clients`);
    assert.equal(page.status, 200);
    assert.equal(await page.text(), '<p>app</p>');
  });

  // Node's fetch would undo the encoding; these read the bytes as sent.
  const raw = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        const url = new URL(path, origin);
        const req = request(url.href, { headers }, (res) => {
          // Chunks stay as buffers, since turning compressed bytes into strings would corrupt
          // them.
          const parts: Buffer[] = [];
          res.on('data', (p: Buffer) => parts.push(p));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );
  const JS = '/_expo/static/js/web/index-0123abcd.js';

  it('sends text files compressed by what the browser accepts, and as they are otherwise', async () => {
    const br = await raw(JS, { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(br.headers.vary, 'Accept-Encoding');
    assert.equal(brotliDecompressSync(br.body).toString(), BUNDLE);
    // The limit is 40,028 bytes, a tenth of the bundle.
    assert.ok(br.body.length < BUNDLE.length / 10);
    const gz = await raw(JS, { 'Accept-Encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.body).toString(), BUNDLE);
    // Node's request adds no Accept-Encoding of its own, so this is a client that asked for no
    // compression.
    const plain = await raw(JS);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), BUNDLE);
    // An image is sent as it is.
    const png = await raw('/icons/icon-192.png', { 'Accept-Encoding': 'br' });
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.headers['content-type'], 'image/png');
  });

  it('lets browsers keep hashed files for a year and asks them to check the rest', async () => {
    const cacheOf = async (path: string) => (await raw(path)).headers['cache-control'];
    // 31,536,000 seconds is 365 days of 86,400. Such a long life suits only names that change with
    // their content.
    assert.equal(await cacheOf(JS), 'public, max-age=31536000, immutable');
    assert.equal(
      await cacheOf('/logo.08f1b0df033f66590cc598228e03dbd8.png'),
      'public, max-age=31536000, immutable',
    );
    assert.equal(await cacheOf('/'), 'no-cache');
    assert.equal(await cacheOf('/icons/icon-192.png'), 'no-cache');
    const page = await raw('/');
    // Sending the ETag back must give 304 with an empty body, which makes the no-cache check
    // cheap.
    const again = await raw('/', { 'If-None-Match': String(page.headers.etag) });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('serves only regular files whose real path is inside the folder', async () => {
    for (const path of ['/secret.js', '/out/secret.txt', '/dangling.js']) {
      const res = await fetch(`${origin}${path}`);
      // The fallback page is expected instead of an error; the path is passed as the message to
      // name the failing case.
      assert.equal(await res.text(), '<p>app</p>', path);
    }
    assert.equal(await (await fetch(`${origin}/home.html`)).text(), '<p>app</p>');
  });

  it('makes its compressed copies past a dangling link, and goes on serving', async () => {
    // A rejection fails the test here, whereas startDemo swallows it.
    await handler.warm();
    assert.equal((await raw(JS, { 'Accept-Encoding': 'br' })).status, 200);
  });

  it('answers 405 to anything but GET and HEAD', async () => {
    // OPTIONS is refused as well, unlike on the API server, which answers it as a preflight.
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const res = await fetch(`${origin}/`, { method });
      assert.equal(res.status, 405, method);
      assert.equal(res.headers.get('allow'), 'GET, HEAD');
    }
    const head = await fetch(`${origin}/`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(await head.text(), '');
  });

  it('chooses brotli, then gzip, and honours a refusal', () => {
    // A quality of 0 refuses an encoding, so "br;q=0, gzip" falls to gzip, while 0.5 still accepts
    // it. A bare "*" gives gzip, not brotli, and a missing header means no compression.
    const cases: [string | undefined, string][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0.5', 'gzip'],
      ['deflate', 'identity'],
      ['*', 'gzip'],
      [undefined, 'identity'],
    ];
    for (const [header, chosen] of cases) assert.equal(chooseEncoding(header), chosen, String(header));
  });
});
