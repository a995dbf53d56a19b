/*
 * Starts one demo server for the whole suite and checks it mostly over real HTTP, reading its
 * in-memory state directly where a figure has to be compared with its source. The tests share that
 * server and run in order, so a change made by one, such as a renamed client, is still there for
 * the next. For this reason counts are compared with a figure taken at the start of the same test,
 * not with fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { allowsOrigin, readConfig } from './config';
import { planLimitBps } from './rateLimit';
import { startDemo, type RunningDemo } from './server';

/**
 * These must equal the defaults in config.ts, because the server below is started from an empty
 * environment.
 */
const ADMIN = { 'X-Auth-Email': 'admin@halvicom.co.ke', 'X-Auth-Password': 'demo1234' };

describe('the demo management server', () => {
  let demo: RunningDemo;
  // Sends the administrator's headers unless others are given; a test without a sign-in has to
  // pass {}, since undefined would bring the default back.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = ADMIN,
  ) => {
    const res = await fetch(`${demo.apiOrigin}/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    // Plain text and HTML answers are not parsed: json is null for them and the test looks at text
    // instead.
    return {
      status: res.status,
      text,
      json: text.startsWith('{') || text.startsWith('[') ? JSON.parse(text) : null,
    };
  };

  before(async () => {
    // The empty object keeps DEMO_* variables set in the shell from changing the outcome. Port 0
    // asks the system for a free port, so a demo already running does not clash, and the real
    // address is taken from apiOrigin.
    demo = await startDemo({ ...readConfig({}), apiPort: 0 }, { serveApp: false });
  });
  after(async () => {
    await demo.stop();
  });

  it('refuses every request without the admin credentials', async () => {
    // No headers, a wrong password, and the right e-mail with no password, which the server reads
    // as '' and compares like any other.
    const attempts: Record<string, string>[] = [
      {},
      { ...ADMIN, 'X-Auth-Password': 'wrong' },
      { 'X-Auth-Email': ADMIN['X-Auth-Email'] },
    ];
    for (const headers of attempts) {
      const r = await call('GET', '/mobile/clients', undefined, headers);
      assert.equal(r.status, 401);
      assert.equal(r.text, 'Invalid email or password');
    }
    // The counterpart to the refusals: with the right headers the same server answers 200, so the
    // 401s come from the credentials.
    assert.equal((await call('POST', '/mobile/login')).status, 200);
  });

  it('answers a browser preflight for the app origin with the auth headers allowed', async () => {
    // Uses fetch directly, because call would add the credentials, and a browser's preflight names
    // the custom headers without sending their values.
    const res = await fetch(`${demo.apiOrigin}/api/mobile/clients`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Headers': 'x-auth-email' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8080');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /X-Auth-Password/);
    // A foreign origin gets no allow-origin header at all, which get reports as null.
    const other = await fetch(`${demo.apiOrigin}/api/mobile/clients`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  it('lets any page on this machine call it, or only the origins DEMO_ALLOWED_ORIGINS names', () => {
    const loopback = readConfig({});
    // The blank after the comma is deliberate: the list matches only because readConfig trims each
    // entry.
    const listed = readConfig({ DEMO_ALLOWED_ORIGINS: 'http://127.0.0.1:8080, https://admin.example' });
    // The look-alike hosts fail because the whole hostname has to match, not its beginning. The
    // last one fails because an origin has no trailing slash, so it differs from the parsed
    // url.origin, and 'null' does not parse as a URL.
    const cases: [string, boolean, boolean][] = [
      // origin, allowed by default, allowed by the list
      ['http://127.0.0.1:8080', true, true],
      ['http://localhost:19006', true, false],
      ['http://127.0.0.2:8082', true, false],
      ['http://[::1]:8081', true, false],
      ['https://admin.example', false, true],
      ['http://127.0.0.1.evil.example:8081', false, false],
      ['http://localhost.evil.example', false, false],
      ['http://192.168.1.5:8081', false, false],
      ['null', false, false],
      ['http://127.0.0.1:8080/', false, false],
    ];
    for (const [origin, byDefault, byList] of cases) {
      assert.equal(allowsOrigin(loopback, origin), byDefault, `default: ${origin}`);
      assert.equal(allowsOrigin(listed, origin), byList, `listed: ${origin}`);
    }
  });

  it('answers an oversized body with 413 and a malformed one with 400', async () => {
    // The limit is 1,048,576 bytes, so a name of 1,100,000 characters exceeds it whatever the
    // other fields hold.
    const big = await call('POST', '/mobile/clients', { name: 'x'.repeat(1_100_000) });
    assert.equal(big.status, 413);
    // Sent by hand, since call would run the text through JSON.stringify and turn it into a valid
    // JSON string.
    const res = await fetch(`${demo.apiOrigin}/api/mobile/clients`, {
      method: 'POST',
      headers: { ...ADMIN, 'Content-Type': 'application/json' },
      body: '{not json',
    });
    assert.equal(res.status, 400);
  });

  it('pairs a phone by its code alone, refuses an expired one, and fails like a broken proxy', async () => {
    // The empty headers matter: pairing has to work with the code as its only credential.
    const pair = (code: string) => call('POST', '/sms-gateway/pair', { code, device_name: 'Redmi' }, {});
    const paired = await pair('HAL-4821-DEMO');
    assert.equal(paired.status, 200);
    // Sixteen random bytes in hex make 32 characters; the value differs on each pairing, so only
    // its form is tested.
    assert.match(paired.json.device_key, /^[0-9a-f]{32}$/);
    assert.equal(paired.json.tenant_name, 'Halvicom Networks');
    assert.deepEqual((await pair('HAL-EXPIRED')).json, {
      message: 'This pairing code has expired. Generate a new one in Halvicom Settings.',
    });
    const crash = await pair('HAL-CRASH');
    assert.equal(crash.status, 500);
    assert.match(crash.text, /<html>/);
    // Every other endpoint still wants the administrator's sign-in.
    assert.equal((await call('GET', '/mobile/tickets', undefined, {})).status, 401);
  });

  it('serves the subscriber portal and pay pages without a sign-in, escaping what it shows', async () => {
    // Written straight into the server's state, so the page has markup to escape; the client keeps
    // this name for the tests that follow.
    const c = demo.state.clients[0]!;
    c.name = 'Amina <script>x</script>';
    const portal = await fetch(`${demo.apiOrigin}/portal/${c.portal_token}`);
    assert.equal(portal.status, 200);
    const html = await portal.text();
    // Both sides are needed: the escaped form has to be there, and the raw tag must not appear
    // elsewhere on the page.
    assert.match(html, /Amina &lt;script&gt;/);
    assert.doesNotMatch(html, /<script>x/);
    const pay = await (await fetch(`${demo.apiOrigin}/pay/${c.account_no}`)).text();
    // The amount depends on the client, so any digits with thousands commas will do.
    assert.match(pay, new RegExp(`Pay KES [\\d,]+ with M-Pesa`));
    assert.equal((await fetch(`${demo.apiOrigin}/pay/NOPE`)).status, 404);
  });

  it('refuses a registration without required fields or with a taken PPPoE user', async () => {
    const taken = demo.state.clients[0]!.pppoe_username;
    // Complete apart from what each attempt overrides, so every refusal can be traced to that one
    // field. The phone of two blanks shows that white space counts as missing.
    const base = { name: 'Juma', phone: '0733', pppoe_username: 'juma.new', pppoe_password: 'x' };
    assert.deepEqual((await call('POST', '/mobile/clients', { ...base, phone: '  ' })).json, {
      message: 'The phone field is required.',
    });
    // Sent in capitals, to show that the comparison with existing names ignores case.
    const dup = await call('POST', '/mobile/clients', { ...base, pppoe_username: taken.toUpperCase() });
    assert.equal(dup.status, 422);
    assert.equal(dup.json.message, 'The PPPoE username has already been taken.');
    assert.equal((await call('POST', '/mobile/clients', { ...base, plan_id: 99 })).status, 422);
  });

  it('keeps what the app changes: create, update, toggle, delete, and the dashboard follows', async () => {
    // The starting point for the counts below, which are tested as differences because other tests
    // work on the same clients.
    const before = (await call('GET', '/mobile/dashboard')).json;
    const created = await call('POST', '/mobile/clients', {
      name: 'Zawadi Achieng',
      phone: '0798123456',
      email: '',
      router_serial: '',
      pppoe_username: 'zawadi',
      pppoe_password: 'pw',
      router_id: 2,
      plan_id: 3,
    });
    assert.equal(created.status, 201);
    const id = created.json.client.id as number;
    // Read back by a separate request, to prove that ids 2 and 3 were stored and resolve to the
    // names of their router and plan.
    const detail = (await call('GET', `/mobile/clients/${id}`)).json;
    assert.equal(detail.client.router_name, 'Roysambu Tower hEX');
    assert.equal(detail.subscription.plan_name, 'Family 20Mbps');

    // Sends the whole client back with a few fields changed, so the update has to accept the
    // fields that the detail answer itself contains.
    const updated = await call('POST', `/mobile/clients/${id}/update`, {
      ...detail.client,
      name: 'Zawadi Otieno',
      plan_id: 3,
      expires_at: '2027-03-31',
    });
    assert.equal(updated.status, 200);
    const list = (await call('GET', '/mobile/clients')).json.data as {
      id: number;
      name: string;
      latest_subscription: { expires_at: string };
    }[];
    const row = list.find((c) => c.id === id);
    assert.equal(row?.name, 'Zawadi Otieno');
    // The date goes in without a time and comes back as a timestamp, so only its beginning is
    // compared.
    assert.match(row?.latest_subscription.expires_at ?? '', /^2027-03-31T/);

    assert.equal((await call('POST', `/mobile/clients/${id}/toggle`, { action: 'suspend' })).status, 200);
    assert.equal((await call('GET', `/mobile/clients/${id}`)).json.client.status, 'suspended');
    const mid = (await call('GET', '/mobile/dashboard')).json;
    // A suspended client still counts in the total, so both figures rise by one.
    assert.equal(mid.total_clients, before.total_clients + 1);
    assert.equal(mid.suspended_clients, before.suspended_clients + 1);

    assert.equal((await call('DELETE', `/mobile/clients/${id}`)).status, 200);
    assert.equal((await call('GET', `/mobile/clients/${id}`)).status, 404);
    // Back to the starting total, which shows that the deleted client is no longer counted.
    assert.equal((await call('GET', '/mobile/dashboard')).json.total_clients, before.total_clients);
  });

  it('gives figures that agree: online counts, live rates under the upstream, one address each', async () => {
    const dash = (await call('GET', '/mobile/dashboard')).json;
    const mon = (await call('GET', '/mobile/monitoring')).json;
    // The dashboard's and Monitor's online counts are the same subscribers, the ones online.
    const online = demo.state.clients.filter((x) => x.is_online).length;
    assert.equal(dash.online_clients, online);
    assert.equal(mon.kpis.online_clients, online);
    assert.equal(mon.kpis.offline_clients, demo.state.clients.length - online);
    // Keeps the comparisons from passing on an empty network, where all the counts would be 0.
    assert.ok(online > 100);
    // The two answers come from different moments, yet the order holds: a live rate never exceeds
    // its session's level, and the upstream is at least 1.01 times their sum. Levels adding up to
    // 100 Mbps give at most 100 live and at least 101 upstream.
    assert.ok(mon.kpis.total_live_rx_bps / 1e6 <= dash.bandwidth.download_mbps);
    assert.ok(mon.kpis.total_live_tx_bps / 1e6 <= dash.bandwidth.upload_mbps);
    // The upstream is the 1 Gbps transit the expenses pay for.
    assert.ok(dash.bandwidth.download_mbps < 1000);
    const rows = mon.clients.data as { is_online: number; current_ip: string | null }[];
    const ips = rows.filter((r) => r.is_online === 1).map((r) => r.current_ip);
    // A set drops duplicates, so an equal size means that no two online clients share an address.
    assert.equal(new Set(ips).size, ips.length);

    // Suspending takes the session down, activating brings a fresh one, and a reset keeps it.
    const c = demo.state.clients.find((x) => x.status === 'active' && x.is_online)!;
    await call('POST', `/mobile/clients/${c.id}/toggle`, { action: 'suspend' });
    const off = (await call('GET', '/mobile/dashboard')).json;
    // Exactly one fewer in each count: suspending this client must not disturb another's session.
    assert.deepEqual(
      [off.online_clients, off.active_clients],
      [dash.online_clients - 1, dash.active_clients - 1],
    );
    assert.equal((await call('GET', `/mobile/clients/${c.id}`)).json.client.current_ip, 'Offline');
    await call('POST', `/mobile/clients/${c.id}/toggle`, { action: 'activate' });
    // The refresh comes after the activation, so the counts below also show that a reset does not
    // leave the client offline.
    await call('POST', `/mobile/clients/${c.id}/refresh`);
    const back = (await call('GET', '/mobile/dashboard')).json;
    assert.deepEqual([back.online_clients, back.active_clients], [dash.online_clients, dash.active_clients]);
    assert.ok(c.rx_bps > 0);
    const after = demo.state.clients.filter((x) => x.is_online).map((x) => x.current_ip);
    // Tested again because the activated client was given an address while the others held theirs.
    assert.equal(new Set(after).size, after.length);
  });

  it("keeps sessions where the routers are: none on a router that is down, each on its router's pool", () => {
    const { clients } = demo.state;
    for (const c of clients) {
      const gateway = demo.state.router(c.router_id);
      // A client may have no known router, so this covers only routers that exist and are down;
      // the next test then demands an existing, online router for each session.
      if (gateway && !gateway.is_online)
        assert.equal(c.is_online, false, `${c.account_no} on ${gateway.name}`);
      if (c.is_online) {
        assert.ok(gateway?.is_online, `${c.account_no}'s router is online`);
        // The router's id is the third part of the address, so router 2 needs 100.64.2.x. The
        // closing dot keeps id 1 from matching 100.64.10.x.
        assert.match(c.current_ip ?? '', new RegExp(`^100\\.64\\.${gateway.id}\\.`), c.account_no);
      }
    }
    // The data tells account and line apart: active but offline, suspended but online.
    assert.ok(clients.some((c) => c.status === 'active' && !c.is_online));
    // Account status and line state are separate facts, so code must not work out one from the
    // other.
    assert.ok(clients.some((c) => c.status === 'suspended' && c.is_online));
    // Makes sure that the loop above had a down router to test; === false leaves out clients whose
    // router is not found.
    assert.ok(
      clients.some((c) => c.status === 'active' && demo.state.router(c.router_id)?.is_online === false),
    );
  });

  it("gives usage that a line could carry: today within the month, the month within its plan's rate since the 1st", () => {
    // Takes the server's own clock, so the month is measured from the same time as the data.
    const now = new Date(demo.state.now());
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const seconds = (now.getTime() - monthStart) / 1000;
    for (const c of demo.state.clients) {
      const plan = c.subscription
        ? demo.state.plans.find((p) => p.id === c.subscription!.plan_id)
        : undefined;
      // planLimitBps gives 0 for a missing or unreadable plan, and || then puts 2 Mbps in its
      // place; ?? would keep the 0 and allow no usage at all.
      const limit = planLimitBps(plan) || 2e6;
      assert.ok(c.today_bytes <= c.month_bytes, `${c.account_no}: today within the month`);
      assert.ok(c.month_bytes <= c.all_time_bytes, `${c.account_no}: the month within all time`);
      // Divided by 8 because the limit is in bits and the usage in bytes: 20 Mbps is 2,500,000
      // bytes a second, so one day after the 1st at most 216 GB.
      assert.ok(
        c.month_bytes <= (limit / 8) * seconds,
        `${c.account_no}: ${c.month_bytes} B on ${limit} bps`,
      );
    }
    // Without this, usage of 0 throughout would satisfy all the limits above.
    assert.ok(demo.state.clients.some((c) => c.month_bytes > 0));
  });

  it('writes ticket replies that agree with their status, and none on an open ticket', async () => {
    const tickets = (await call('GET', '/mobile/tickets')).json.tickets as {
      status: string;
      admin_reply: string | null;
    }[];
    // A ticket in progress may have no reply yet, but one it has must not claim an end. The
    // remaining statuses need a reply that opens with "Closed:" or "Resolved:" to match.
    for (const t of tickets) {
      if (t.status === 'open') assert.equal(t.admin_reply, null);
      else if (t.status === 'in_progress') assert.doesNotMatch(t.admin_reply ?? '', /^(Resolved|Closed)/);
      else
        assert.match(t.admin_reply ?? '', new RegExp(`^${t.status === 'closed' ? 'Closed' : 'Resolved'}:`));
      assert.doesNotMatch(t.status === 'open' ? '' : (t.admin_reply ?? ''), /confirm\.?$/);
    }
  });

  it('reboots an online router and records the task; an offline one is refused', async () => {
    const online = demo.state.routers.find((r) => r.is_online);
    const offline = demo.state.routers.find((r) => !r.is_online);
    // Needs one router of each kind, and also narrows both types so that their ids can be read
    // below.
    assert.ok(online && offline);
    const ok = await call('POST', `/mobile/routers/${online.id}/reboot`);
    assert.equal(ok.json.message, `Reboot command sent to ${online.name}`);
    const tasks = (await call('GET', '/mobile/dashboard')).json.recent_tasks as {
      action: string;
      status: string;
    }[];
    // The newest task comes first, so the reboot just sent has to be at index 0.
    assert.equal(tasks[0]!.action, `Reboot router ${online.name}`);
    assert.equal(tasks[0]!.status, 'PENDING');
    // The refusal is 503, not 404: the router exists but cannot be reached at present.
    assert.equal((await call('POST', `/mobile/routers/${offline.id}/reboot`)).status, 503);
  });
});
