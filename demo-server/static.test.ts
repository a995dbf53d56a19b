import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { staticHandler } from './static';

describe('the web build server', () => {
  let server: Server;
  let origin = '';
  before(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'halvicom-static-'));
    writeFileSync(join(dir, 'index.html'), '<p>app</p>');
    server = createServer(staticHandler(dir));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers a path with a stray percent sign with 400 and goes on serving', async () => {
    const bad = await fetch(`${origin}/%SPLASH_LOGO%`);
    assert.equal(bad.status, 400);
    const page = await fetch(`${origin}/clients`);
    assert.equal(page.status, 200);
    assert.equal(await page.text(), '<p>app</p>');
  });
});
