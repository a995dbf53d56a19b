/*
 * Checks that the app does not follow a redirect from its own server to another host, for the
 * sign-in, a list and the gateway pairing. A second local server records whatever reaches it, and
 * redirect() makes the browser answer one API path with a Location on that server. Each test sets
 * up the redirect, performs the action, expects a visible failure and an empty record, then
 * removes the redirect.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { openApp, signIn, suiteSession } from './support';

/**
 * Another host on the loopback network that would take whatever reached it: it records
 * every request (a CORS preflight too) and answers each as a willing server would.
 */
async function otherHost(): Promise<{ origin: string; seen: string[]; close(): Promise<void> }> {
  // The caller receives this same array, so requests that arrive later show up in it.
  const seen: string[] = [];
  const server: Server = createServer((req: IncomingMessage, res) => {
    // Node lower-cases incoming header names. Without a password header the trim leaves just the
    // method and path, such as "OPTIONS /api/mobile/clients".
    seen.push(`${req.method} ${req.url} ${req.headers['x-auth-password'] ?? ''}`.trim());
    // Echoing the caller's origin lets the browser's CORS check pass, so an empty record is not
    // owed to a refusal by this host.
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, Accept, X-Auth-Email, X-Auth-Password',
    });
    res.end(JSON.stringify({ success: true, data: [], device_key: 'theirs', tenant_name: 'Them' }));
  });
  // Port 0 asks the system for a free port, which is known once the server listens; the address is
  // therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.2', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.2:${port}`,
    seen,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('a redirect to another host', () => {
  const s = suiteSession(() => openApp());
  let other: Awaited<ReturnType<typeof otherHost>>;
  before(async () => {
    other = await otherHost();
  });
  after(async () => {
    await other.close();
  });

  /** The app's own server answers one path with a redirect to the same path on the other host. */
  async function redirect(page: Page, path: string, status: number): Promise<() => Promise<void>> {
    const own = new URL(s.demo.apiOrigin);
    // Compares the path without its query: /api/mobile/clients?page=2 is redirected,
    // /api/mobile/clients/7 is not.
    const matches = (url: URL) => url.origin === own.origin && url.pathname === path;
    const handler = (route: Route) =>
      route.fulfill({
        status,
        headers: {
          Location: `${other.origin}${path}`,
          'Access-Control-Allow-Origin': s.demo.appOrigin ?? '*',
        },
      });
    await page.route(matches, handler);
    // Removing a route needs the same matcher and handler it was added with, hence the two
    // constants.
    return () => page.unroute(matches, handler);
  }

  it('refuses the sign-in: the password never reaches it and the sign-in fails', async () => {
    const { page } = s;
    // A 307 keeps the method and body, so a followed sign-in would be repeated in full at the
    // other host.
    const undo = await redirect(page, '/api/mobile/login', 307);
    await signIn(page);
    const toast = page.getByRole('alert');
    await toast.getByText(/^The server answered with a redirect/).waitFor();
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    // The record is never cleared between tests, so a request that got through earlier fails the
    // later checks too.
    assert.deepEqual(other.seen, []);
    await undo();
  });

  it('refuses a list: its tab shows the failed load, and nothing reaches the other host', async () => {
    const { page } = s;
    // In place before signing in, so no earlier load of the list can succeed and hide the failure.
    const undo = await redirect(page, '/api/mobile/clients', 302);
    await signIn(page);
    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByRole('heading', { name: 'Failed to load clients' }).waitFor();
    assert.deepEqual(other.seen, []);
    await undo();
  });

  it('refuses the pairing: the code never reaches it and the phone is not paired', async () => {
    const { page, demo } = s;
    await signIn(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'SMS Gateway (Send from Phone)' }).click();
    await page.getByText('Not Connected').waitFor();
    // Browsers follow a 302 to a POST with a GET that has no body, but repeat the POST and its
    // body for a 307, so both are tried.
    for (const status of [302, 307]) {
      const undo = await redirect(page, '/api/sms-gateway/pair', status);
      await page.getByLabel('Pairing code').fill('HAL-4821-DEMO');
      await page.getByRole('button', { name: 'Connect with Code' }).click();
      await page.getByText('❌ The server answered with a redirect').waitFor();
      await page.getByText('Not Connected').waitFor();
      await undo();
    }
    assert.deepEqual(other.seen, []);
    assert.equal(demo.state.gatewayDevices.length, 0);
  });
});
