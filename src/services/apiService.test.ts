/*
 * Runs ApiService against a scripted fetch and an in-memory store, and checks the requests it
 * sends, the results or failure texts it gives, the credentials it keeps and when it stops
 * waiting. setup builds a service around one answer function, and failureOf turns a rejection into
 * its text form, so cases compare the words a person would read. OPS pairs operations with a call
 * and the request expected of it; the tables after it look operations up there by name. The time
 * limit cases run on fake timers, and build their own service where they need other limits or the
 * abort signal.
 */
import { fetchDouble, jsonAnswer, type Answer, type AnswerFn } from '../../test/fetchDouble';
import { settled } from '../../test/waits';
import { failureText } from './apiError';
import type { JsonMap } from '../lib/json';
import { ApiService, UNSENDABLE_CREDENTIALS } from './apiService';
import { JsonStream } from './jsonStream';
import { createMemoryStore } from './platform/keyValueStore';

/**
 * Has no trailing slash: the service appends /api and the operation's path directly to it.
 */
const ORIGIN = 'https://isp.example';

/**
 * The answer function runs when a request is made, so it can look at the store at that moment, or
 * throw to play a failed connection. Without stored values the service starts signed out.
 */
function setup(answer: AnswerFn, stored: Record<string, string> = {}) {
  const store = createMemoryStore(stored);
  const double = fetchDouble(answer);
  const api = new ApiService({ origin: ORIGIN, store, fetch: double.fetch });
  return { api, store, requests: double.requests };
}

/** The text form of whatever the call raised. */
async function failureOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    return failureText(e);
  }
  // Stands outside the try on purpose: thrown inside it, this error would be caught and returned
  // as if it were the call's own failure text.
  throw new Error('expected a failure');
}

describe('login', () => {
  it('sends the typed pair and stores nothing until the server has accepted it', async () => {
    // Starts with a value that cannot be right, so the check for {} passes only if the answer
    // function really ran and replaced it.
    let storedDuringRequest: Record<string, string> = { x: 'x' };
    const { api, store, requests } = setup(() => {
      // Taken while the request is being answered, the one moment that tells storing before
      // acceptance from storing after it.
      storedDuringRequest = store.snapshot();
      return jsonAnswer(200, { success: true });
    });
    await api.login('admin@isp.co.ke', 'pw ');
    expect(storedDuringRequest).toEqual({});
    // The trailing space is part of the password: trimming it here or in the store would sign in
    // with something other than what was typed.
    expect(requests[0]!.headers['X-Auth-Password']).toBe('pw ');
    expect(store.snapshot()).toEqual({ auth_email: 'admin@isp.co.ke', auth_password: 'pw ' });
  });

  // A fetch header value may hold no character above code point 255 and no line break inside it.
  // The emoji and the Cyrillic letters break the first rule, the newline the second.
  it.each([['pässwörd 🔐'], ['line\nbreak'], ['назар']])(
    'refuses plainly a password a header cannot carry: %p',
    async (pw) => {
      const { api, store, requests } = setup(() => jsonAnswer(200, {}));
      expect(await failureOf(api.login('a@b.c', pw))).toBe(`Exception: ${UNSENDABLE_CREDENTIALS}`);
      // The refusal comes before anything leaves the device, and nothing is stored either, so
      // there is nothing to undo.
      expect(requests).toHaveLength(0);
      expect(store.snapshot()).toEqual({});
    },
  );

  it('keeps the credentials after a 200 object and sends them as headers, without a body', async () => {
    const { api, store, requests } = setup(() => jsonAnswer(200, { success: true }));
    await expect(api.login('admin@isp.co.ke', 'pw ')).resolves.toEqual({ success: true });
    expect(store.snapshot()).toEqual({ auth_email: 'admin@isp.co.ke', auth_password: 'pw ' });
    // Compares the whole request, so an extra header would fail here as well. The credentials
    // travel in the headers alone.
    expect(requests[0]).toEqual({
      url: 'https://isp.example/api/mobile/login',
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Auth-Email': 'admin@isp.co.ke',
        'X-Auth-Password': 'pw ',
      },
      body: undefined,
    });
  });

  // Each row is a name, an answer and the failure text expected. The megabyte body is cut to 299
  // characters and an ellipsis, 300 in all. The mask is six dots whatever the password's length,
  // so "pw" and the six-character one look alike. A body of the wrong shape fails with the
  // decoder's words and no "Login failed".
  it.each<[string, AnswerFn, string]>([
    [
      'a 401',
      () => ({ status: 401, body: 'Invalid email or password', contentType: 'text/plain' }),
      'Exception: Login failed: 401 - Invalid email or password',
    ],
    [
      'a 401 in JSON: its message alone',
      () => jsonAnswer(401, { message: 'Invalid email or password', echo: { password: 'pw' } }),
      'Exception: Login failed: 401 - Invalid email or password',
    ],
    [
      'a 403 in JSON without a message: nothing of the answer',
      () => jsonAnswer(403, { headers: { 'X-Auth-Password': 'pw' } }),
      'Exception: Login failed: 403',
    ],
    [
      'a 502 of a megabyte: cut to a toast',
      () => ({ status: 502, body: 'x'.repeat(1_000_000), contentType: 'text/html' }),
      `Exception: Login failed: 502 - ${'x'.repeat(299)}…`,
    ],
    ['a 200 JSON array', () => jsonAnswer(200, []), 'FormatException: Expected a JSON object'],
    [
      'a 200 that is not JSON',
      () => ({ status: 200, body: '<html>', contentType: 'text/html' }),
      expect.stringContaining('FormatException') as unknown as string,
    ],
    [
      'a transport failure',
      () => {
        // Plays a fetch that rejects. The text expected is the app's own, not this error's
        // message.
        throw new TypeError('Network request failed');
      },
      'No connection to the server. Check the connection and try again.',
    ],
    [
      'a 200 that says it failed',
      () => jsonAnswer(200, { success: false, message: 'Account locked for pw' }),
      'Exception: Login failed: 200 - Account locked for ••••••',
    ],
    [
      'a 400 echoing the request, the password in every spelling',
      () => ({
        status: 400,
        contentType: 'text/plain',
        body: 'X-Auth-Password: p&"w %\nGET /?p=p%26%22w%20%25 <b>p&amp;&quot;w %</b> {"pw":"p&\\"w %"}',
      }),
      'Exception: Login failed: 400 - X-Auth-Password: ••••••\nGET /?p=•••••• <b>••••••</b> {"pw":"••••••"}',
    ],
    [
      'a 307 to another host (not followed)',
      () => ({ status: 307, body: '{"success":true}' }),
      'The server answered with a redirect (HTTP 307) to another address. The app sends its requests only to its own server, so it did not follow it.',
    ],
  ])('erases the credentials after %s', async (name, answer, text) => {
    const { api, store } = setup(answer);
    // The row is recognised by its name, so rewording "every spelling" there would send the wrong
    // password. This one has characters that URL, HTML and JSON escaping each write differently,
    // which gives the masking four forms to find.
    const password = name.includes('every spelling') ? 'p&"w %' : 'pw';
    // toEqual rather than toBe, because one row expects a stringContaining matcher instead of a
    // plain string.
    expect(await failureOf(api.login('a@b.c', password))).toEqual(text);
    expect(store.snapshot()).toEqual({});
    // Asks the service as well as the store, so a copy of the credentials left in memory would not
    // go unnoticed.
    await expect(api.hasCredentials()).resolves.toBe(false);
  });
});

describe('credentials and headers', () => {
  it('sends only the two fixed headers after clearToken', async () => {
    const { api, requests } = setup(() => jsonAnswer(200, {}), {
      auth_email: 'a@b.c',
      auth_password: 'pw',
    });
    // The store was filled at setup, so the missing headers below are the work of this call.
    await api.clearToken();
    await api.getDashboardStats();
    // An exact comparison: a leftover X-Auth header, even an empty one, would fail it.
    expect(requests[0]!.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  // The two headers are independent: a stored value is sent even when its partner is missing,
  // while being signed in takes both.
  it('sends a stored e-mail without a password, but does not count it as signed in', async () => {
    const { api, requests } = setup(() => jsonAnswer(200, {}), { auth_email: 'a@b.c' });
    await expect(api.hasCredentials()).resolves.toBe(false);
    await api.getFinances();
    expect(requests[0]!.headers['X-Auth-Email']).toBe('a@b.c');
    expect(requests[0]!.headers).not.toHaveProperty('X-Auth-Password');
  });
});

/**
 * Takes the service as an argument, so one table entry can run against whatever store, answer or
 * time limits a case has set up.
 */
type Op = (api: ApiService) => Promise<unknown>;

/**
 * The keys are the names that later tables use for lookup, so renaming one here means renaming it
 * there. An entry without a body states that the request must carry none.
 */
const OPS: Record<string, { call: Op; method: string; path: string; body?: JsonMap }> = {
  getClients: { call: (a) => a.getClients(), method: 'GET', path: '/mobile/clients' },
  getClientDetail: { call: (a) => a.getClientDetail(7), method: 'GET', path: '/mobile/clients/7' },
  getPlans: { call: (a) => a.getPlans(), method: 'GET', path: '/mobile/plans' },
  getRouters: { call: (a) => a.getRouters(), method: 'GET', path: '/mobile/routers' },
  getTickets: { call: (a) => a.getTickets(), method: 'GET', path: '/mobile/tickets' },
  getDashboardStats: { call: (a) => a.getDashboardStats(), method: 'GET', path: '/mobile/dashboard' },
  getMonitoringStats: {
    // Called without an argument, so the path also fixes the default filter, "all".
    call: (a) => a.getMonitoringStats(),
    method: 'GET',
    path: '/mobile/monitoring?statusFilter=all',
  },
  getFinances: { call: (a) => a.getFinances(), method: 'GET', path: '/mobile/finances' },
  createClient: {
    call: (a) => a.createClient({ name: 'Amina' }),
    method: 'POST',
    path: '/mobile/clients',
    body: { name: 'Amina' },
  },
  updateClient: {
    call: (a) => a.updateClient(7, { name: 'Amina' }),
    method: 'POST',
    path: '/mobile/clients/7/update',
    body: { name: 'Amina' },
  },
  deleteClient: { call: (a) => a.deleteClient(7), method: 'DELETE', path: '/mobile/clients/7' },
  toggleClientStatus: {
    // The bare action string is wrapped into an object under "action".
    call: (a) => a.toggleClientStatus(7, 'suspend'),
    method: 'POST',
    path: '/mobile/clients/7/toggle',
    body: { action: 'suspend' },
  },
  refreshClientSession: {
    // A POST with no body at all, not an empty object.
    call: (a) => a.refreshClientSession(7),
    method: 'POST',
    path: '/mobile/clients/7/refresh',
  },
  diagnoseClient: { call: (a) => a.diagnoseClient(7), method: 'GET', path: '/mobile/clients/7/diagnose' },
  sendClientMessage: {
    call: (a) => a.sendClientMessage(7, { channel: 'sms' }),
    method: 'POST',
    path: '/mobile/clients/7/message',
    body: { channel: 'sms' },
  },
  sendClientOffer: {
    call: (a) => a.sendClientOffer(7, { price: 1 }),
    method: 'POST',
    path: '/mobile/clients/7/offer',
    body: { price: 1 },
  },
  rebootRouter: { call: (a) => a.rebootRouter(3), method: 'POST', path: '/mobile/routers/3/reboot' },
  replyTicket: {
    // The argument order (id, reply, SMS flag, status) differs from the order of the body's
    // fields, so swapped arguments would show up in the body below.
    call: (a) => a.replyTicket(9, 'Fixed', true, 'resolved'),
    method: 'POST',
    path: '/mobile/tickets/9/reply',
    body: { status: 'resolved', admin_reply: 'Fixed', send_sms: true },
  },
  deleteTicket: { call: (a) => a.deleteTicket(9), method: 'DELETE', path: '/mobile/tickets/9' },
};

describe('every operation', () => {
  it.each(Object.entries(OPS))('%s sends its method, path and body', async (_name, op) => {
    // One answer serves all the operations; it carries both data and diagnostics, because some of
    // them read their result from inside the answer.
    const { api, requests } = setup(() => jsonAnswer(200, { data: [], diagnostics: {} }));
    // Only the request matters here, so an operation that cannot use this answer may fail without
    // failing the case.
    await op.call(api).catch(() => undefined);
    // Exactly one request also rules out a silent second try, which for a reboot or a delete would
    // act twice.
    expect(requests).toHaveLength(1);
    expect(requests[0]!.method).toBe(op.method);
    expect(requests[0]!.url).toBe(`${ORIGIN}/api${op.path}`);
    // JSON.parse cannot take undefined, hence the guard; for an operation without a body,
    // undefined is then compared with undefined.
    expect(requests[0]!.body === undefined ? undefined : JSON.parse(requests[0]!.body)).toEqual(op.body);
    // The parsed comparison ignores the order of keys; this one fixes the exact text sent.
    if (op.body) expect(requests[0]!.body).toBe(JSON.stringify(op.body));
  });

  // Plays an error page from a proxy, which must never be quoted to the user: the outcomes below
  // show the operation's own words, or an empty list for getRouters.
  const html = { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' };
  // A success with nothing in it. createClient reads it as {}, deleteClient gives no result, and
  // diagnoseClient fails, because the object it has to return is missing.
  const empty204 = { status: 204, body: '', contentType: null };
  const msg = (status: number) => jsonAnswer(status, { message: 'PPPoE username already taken' });
  // A null message counts as no message, so the operation's own words are expected.
  const noMsg = (status: number) => jsonAnswer(status, { message: null, errors: {} });
  // Only the start is fixed, as the rest is the decoder's own description of the bad text. The
  // cast lets a matcher stand where the table's type asks for a string.
  const decoderFailure = expect.stringMatching(/^FormatException/) as unknown as string;
  // Names the result of operations that resolve without a value, so a row says plainly that
  // undefined is expected.
  const nothing = undefined;

  // [operation, answer, outcome]: {ok: result} or {fails: text form}
  const cases: [string, Answer, { ok: unknown } | { fails: string }][] = [
    ['getClients', jsonAnswer(200, { data: [{ id: 1 }] }), { ok: [{ id: 1 }] }],
    ['getClients', jsonAnswer(200, { data: {} }), { fails: 'FormatException: Expected a JSON list' }],
    ['getClients', jsonAnswer(201, { data: [] }), { fails: 'Exception: Failed to load clients' }],
    ['getClients', html, { fails: 'Exception: Failed to load clients' }],
    [
      'getClientDetail',
      jsonAnswer(404, {}),
      { fails: 'Exception: Failed to load client details (HTTP 404)' },
    ],
    ['getClientDetail', jsonAnswer(200, []), { fails: 'FormatException: Expected a JSON object' }],
    ['getPlans', jsonAnswer(500, { message: 'x' }), { ok: [] }],
    ['getPlans', jsonAnswer(200, [{ id: 1 }]), { ok: [{ id: 1 }] }],
    ['getRouters', html, { ok: [] }],
    ['getRouters', jsonAnswer(200, {}), { fails: 'FormatException: Expected a JSON list' }],
    ['getTickets', jsonAnswer(500, {}), { fails: 'Exception: Failed to load support tickets' }],
    ['getDashboardStats', jsonAnswer(403, {}), { fails: 'Exception: Failed to load dashboard' }],
    ['getMonitoringStats', jsonAnswer(500, {}), { fails: 'Exception: Failed to load monitoring stats' }],
    ['getFinances', jsonAnswer(500, {}), { fails: 'Exception: Failed to load finances' }],
    ['createClient', msg(422), { fails: 'Exception: PPPoE username already taken' }],
    ['createClient', noMsg(422), { fails: 'Exception: Failed to register client' }],
    // An empty or blank message counts as none: the operation's own words, never "Exception: ".
    ['createClient', jsonAnswer(422, { message: '' }), { fails: 'Exception: Failed to register client' }],
    ['replyTicket', jsonAnswer(500, { message: ' \n ' }), { fails: 'Exception: Failed to update ticket' }],
    ['createClient', jsonAnswer(201, { id: 5 }), { ok: { id: 5 } }],
    // A proxy's HTML error page: the operation's own message, not the parser's words.
    ['createClient', html, { fails: 'Exception: Failed to register client' }],
    ['createClient', { status: 200, body: '<html>', contentType: 'text/html' }, { fails: decoderFailure }],
    // A success with no body is a success with no fields.
    ['createClient', empty204, { ok: {} }],
    ['refreshClientSession', { status: 204, body: '  ', contentType: null }, { ok: {} }],
    ['diagnoseClient', empty204, { fails: 'FormatException: Expected a JSON object' }],
    [
      'sendClientMessage',
      { status: 500, body: '{"message":', contentType: 'application/json' },
      { fails: 'Exception: Failed to send message' },
    ],
    [
      'sendClientOffer',
      jsonAnswer(422, { message: { title: ['required'] } }),
      { fails: 'Exception: {"title":["required"]}' },
    ],
    ['updateClient', noMsg(500), { fails: 'Exception: Failed to update client' }],
    ['updateClient', jsonAnswer(200, []), { fails: 'FormatException: Expected a JSON object' }],
    ['deleteClient', empty204, { ok: nothing }],
    ['deleteClient', html, { fails: 'Exception: Failed to delete client' }],
    ['toggleClientStatus', jsonAnswer(201, {}), { fails: 'Exception: Failed to toggle client status' }],
    ['toggleClientStatus', { status: 200, body: 'OK', contentType: 'text/plain' }, { ok: nothing }],
    ['refreshClientSession', msg(500), { fails: 'Exception: PPPoE username already taken' }],
    ['refreshClientSession', noMsg(500), { fails: 'Exception: Failed to refresh connection' }],
    ['diagnoseClient', jsonAnswer(200, { diagnostics: { ok: true } }), { ok: { ok: true } }],
    [
      'diagnoseClient',
      jsonAnswer(200, { status: 'ok' }),
      { fails: 'FormatException: Expected a JSON object' },
    ],
    ['diagnoseClient', noMsg(500), { fails: 'Exception: Failed to run diagnostics' }],
    ['sendClientMessage', noMsg(400), { fails: 'Exception: Failed to send message' }],
    ['sendClientOffer', noMsg(400), { fails: 'Exception: Failed to send offer' }],
    ['rebootRouter', noMsg(500), { fails: 'Exception: Failed to reboot router' }],
    ['rebootRouter', html, { fails: 'Exception: Failed to reboot router' }],
    ['replyTicket', noMsg(500), { fails: 'Exception: Failed to update ticket' }],
    ['deleteTicket', jsonAnswer(404, {}), { fails: 'Exception: Failed to delete ticket' }],
    ['deleteTicket', empty204, { ok: nothing }],
    // A message that echoes the request never shows the stored password.
    [
      'createClient',
      jsonAnswer(400, { message: 'Bad header X-Auth-Password: pw' }),
      { fails: 'Exception: Bad header X-Auth-Password: ••••••' },
    ],
    [
      'toggleClientStatus',
      jsonAnswer(200, { success: false, message: 'pw refused' }),
      { fails: 'Exception: •••••• refused' },
    ],
    // An answer that says itself it failed is a failure, in its own words or the operation's.
    [
      'toggleClientStatus',
      jsonAnswer(200, { success: false, message: 'Router unreachable' }),
      { fails: 'Exception: Router unreachable' },
    ],
    [
      'toggleClientStatus',
      jsonAnswer(200, { success: false }),
      { fails: 'Exception: Failed to toggle client status' },
    ],
    ['toggleClientStatus', jsonAnswer(200, { success: 'false' }), { ok: nothing }],
    [
      'deleteClient',
      jsonAnswer(200, { success: false, message: 'Has unpaid invoices' }),
      { fails: 'Exception: Has unpaid invoices' },
    ],
    ['deleteTicket', jsonAnswer(200, { success: false }), { fails: 'Exception: Failed to delete ticket' }],
    [
      'refreshClientSession',
      jsonAnswer(200, { success: false, message: 'No session' }),
      { fails: 'Exception: No session' },
    ],
    [
      'createClient',
      jsonAnswer(201, { success: false, message: '' }),
      { fails: 'Exception: Failed to register client' },
    ],
    [
      'diagnoseClient',
      jsonAnswer(200, { success: false, diagnostics: {} }),
      { fails: 'Exception: Failed to run diagnostics' },
    ],
    [
      'rebootRouter',
      jsonAnswer(200, { success: true, message: 'Rebooting' }),
      { ok: { success: true, message: 'Rebooting' } },
    ],
    // Loads keep the status rule.
    ['getTickets', jsonAnswer(200, { success: false, data: [] }), { ok: { success: false, data: [] } }],
  ];

  // Operations differ on the same status. 201 is a success for createClient but a failure for
  // getClients and toggleClientStatus, and getPlans and getRouters turn a 500 or 502 into an empty
  // list. Among the writes, success must be the boolean false to count as a refusal: the string
  // "false" passes. getTickets ignores that field and goes by the status.
  it.each(cases)('%s answered %p', async (name, answer, outcome) => {
    // The stored password is what makes masking visible: with "pw" known to the service, "pw
    // refused" comes out as "•••••• refused".
    const { api } = setup(() => answer, { auth_email: 'a@b.c', auth_password: 'pw' });
    const call = OPS[name]!.call(api);
    // Looks for the key, not its value, because a successful outcome may itself be undefined.
    if ('ok' in outcome) await expect(call).resolves.toEqual(outcome.ok);
    else expect(await failureOf(call)).toEqual(outcome.fails);
  });

  // Every request carries the password: none is followed, and none of the answers is read.
  it.each<[string, Answer]>([
    ['a 302 (a phone sees the status)', { status: 302, body: '{"data":[]}' }],
    ["a browser's unfollowed redirect", { status: 0, type: 'opaqueredirect' }],
    [
      "another host's answer (React Native's fetch followed)",
      { ...jsonAnswer(200, { data: [] }), url: 'http://127.0.0.2:9000/api/mobile/clients' },
    ],
  ])('fails on %s in every pattern, asking fetch not to follow', async (_name, answer) => {
    // One operation for each way of handling an answer: a list, an object from a write, a list
    // that falls back to empty, and a call without a result. getPlans matters most, since a
    // redirect must not end up as an empty list of plans.
    for (const name of ['getClients', 'createClient', 'getPlans', 'deleteClient']) {
      const double = fetchDouble(() => answer);
      const api = new ApiService({ origin: ORIGIN, store: createMemoryStore(), fetch: double.fetch });
      expect(await failureOf(OPS[name]!.call(api))).toMatch(/^The server answered with a redirect/);
      // The second argument of the first call is the request's options. "manual" asks fetch not to
      // follow, which would carry the password headers along to the next address.
      expect((double.fetch as jest.Mock).mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
    }
  });

  // The last row is a plain Error with its name changed, so recognising a failed connection cannot
  // depend on the TypeError class or on one platform's wording.
  it.each([
    // Each platform's own words for a link that failed: the app shows one text for all.
    ['Chrome', new TypeError('Failed to fetch')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['Safari', new TypeError('Load failed')],
    ['React Native', new TypeError('Network request failed')],
    [
      'a native fetch',
      Object.assign(new Error('Unable to resolve host "isp.example"'), { name: 'FetchError' }),
    ],
  ])('words a failed connection (%s) the same in every pattern', async (_platform, failure) => {
    // getPlans hides a failing status behind an empty list, but a connection that failed must
    // still be reported.
    for (const name of ['getClients', 'createClient', 'getPlans']) {
      const { api } = setup(() => {
        throw failure;
      });
      expect(await failureOf(OPS[name]!.call(api))).toBe(
        'No connection to the server. Check the connection and try again.',
      );
    }
  });
});

describe('a body that arrives in pieces', () => {
  // Accepting raw bytes as well as text lets a case send a body that is not valid UTF-8, which
  // encoding a string could never produce.
  const pieces = (status: number, body: string | Uint8Array) => ({ status, body, piece: 3 });

  it('reads it whole, a character split between pieces included', async () => {
    const { api } = setup(() => pieces(200, JSON.stringify({ data: [{ name: 'Wanjikũ Njoroge' }] })));
    expect(await api.getClients()).toEqual([{ name: 'Wanjikũ Njoroge' }]);
  });

  it.each([
    ['a failing status goes by the status alone', 500, 'Exception: Failed to load clients'],
    ['a success fails as undecodable', 200, 'FormatException: Invalid UTF-8 byte sequence'],
  ])('with bytes that are not UTF-8, %s', async (_name, status, failure) => {
    const { api } = setup(() => pieces(status, new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d])));
    // The same bytes give two outcomes. With a 500 the body plays no part in the text; with a 200
    // the data is needed, so the decoding error is the failure.
    expect(await failureOf(api.getClients())).toBe(failure);
  });
});

describe('the answers parsed as they arrive', () => {
  // The spy sits on the prototype shared by all streams, so it has to be removed before another
  // case creates one.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['getClients', true],
    ['getMonitoringStats', true],
    ['getTickets', false],
    ['getFinances', false],
    ['getDashboardStats', false],
    ['getClientDetail', false],
  ])('%s streams: %p', async (name, streams) => {
    // spyOn still runs the real push, so the answer is parsed as usual while the calls are
    // recorded.
    const push = jest.spyOn(JsonStream.prototype, 'push');
    // All operations get the same answer in the same small pieces, so whether push is called
    // depends on the operation alone.
    const { api } = setup(() => ({ ...jsonAnswer(200, { data: [{ id: 1 }, { id: 2 }] }), piece: 4 }));
    await OPS[name]!.call(api);
    // Asks only whether push was called, since the number of calls follows from how the body
    // happened to be cut.
    expect(push.mock.calls.length > 0).toBe(streams);
  });
});

describe('the time limits', () => {
  // Minutes of waiting pass at once this way; real timers come back after each case so that others
  // are not left with a frozen clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const TIMEOUT = 'The server did not answer within 30 seconds. Check the connection and try again.';

  it('ends a request whose answer never begins after 30 seconds, as a transport failure, and aborts it', async () => {
    let signal: AbortSignal | undefined;
    // This fetch never settles, not even when its signal is aborted, so the service has to end the
    // wait itself and cannot rely on fetch rejecting.
    const never = ((_url: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    }) as typeof fetch;
    // A stall limit far shorter than the headers' one: the wait for headers is the headers' limit.
    const api = new ApiService({
      origin: ORIGIN,
      store: createMemoryStore(),
      fetch: never,
      timeLimits: { headersMs: 30_000, stallMs: 5000 },
    });
    // Not awaited yet: the clock has to move first. failureOf is already listening, so the
    // rejection does not go unhandled.
    const call = failureOf(api.toggleClientStatus(11, 'suspend'));
    await jest.advanceTimersByTimeAsync(29_999);
    // Here 29,999 ms have passed, far beyond the 5,000 ms stall limit, so an abort by now would
    // mean the wrong limit was applied to the headers.
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(call)).toBe(TIMEOUT);
    // Rejecting is not enough: the request itself must be cancelled too, or it would go on in the
    // background.
    expect(signal?.aborted).toBe(true);
  });

  it('shows a POST the server answers late, and slowly, as the success it is', async () => {
    // No wait reaches 30 seconds, yet together they take minutes, so a limit on the whole request
    // would turn this success into a failure.
    const { api } = setup(() => ({
      ...jsonAnswer(201, { id: 5, message: 'Client registered' }),
      headersAfterMs: 29_000,
      piece: 4,
      everyMs: 29_000,
    }));
    const call = api.createClient({ name: 'Amina' });
    // Written without spaces, the body is 38 bytes, or 10 pieces of 4. With the wait for the
    // headers that makes 11 waits of 29 seconds, so 12 leave one to spare.
    await jest.advanceTimersByTimeAsync(29_000 * 12);
    await expect(settled(call)).resolves.toEqual({ id: 5, message: 'Client registered' });
    // A limit left running after the answer is complete would still be counted here, and could
    // fire later on a finished request.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails a body that stops coming the stall limit after its last piece, and aborts it', async () => {
    let signal: AbortSignal | undefined;
    const double = fetchDouble(() => ({
      ...jsonAnswer(200, { data: [{ id: 1 }, { id: 2 }] }),
      piece: 5,
      everyMs: 10_000,
      stallAfter: 2,
    }));
    // Wraps the double only to get hold of the signal; the request goes on to it unchanged.
    const fetchImpl = ((url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return double.fetch(url, init);
    }) as typeof fetch;
    // A headers' limit far longer than the stall limit: the wait between pieces is the stall's.
    const api = new ApiService({
      origin: ORIGIN,
      store: createMemoryStore(),
      fetch: fetchImpl,
      timeLimits: { headersMs: 60_000, stallMs: 12_000 },
    });
    const call = failureOf(api.getClients());
    // Two pieces at 10 s and 20 s, then nothing: the limit runs from the last piece.
    await jest.advanceTimersByTimeAsync(20_000 + 11_999);
    // 31,999 ms in. A limit counted from the start would have fired at 12,000; counted from the
    // second piece, at 20,000, it is due at 32,000.
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The text names the limit that ran out, 12 seconds, and not the 60 allowed for the headers.
    expect(await settled(call)).toMatch(/^The server did not answer within 12 seconds/);
    expect(signal?.aborted).toBe(true);
  });

  it('limits a body read without a stream, and lets a quick one through', async () => {
    // A response with no body stream, just arrayBuffer, as React Native's own fetch gives it.
    // There are no pieces to time here, so the limit has to cover the whole read.
    const stalled = (async () =>
      ({
        status: 200,
        headers: new Headers({ 'content-type': 'application/json' }),
        // The headers are already there, and it is the read that never ends.
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      }) as unknown as Response) as typeof fetch;
    const api = new ApiService({
      origin: ORIGIN,
      store: createMemoryStore(),
      fetch: stalled,
      timeLimits: { headersMs: 30_000, stallMs: 5000 },
    });
    const call = failureOf(api.getDashboardStats());
    // The stall limit applies, not the 30 seconds for the headers, which arrived at once.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await settled(call)).toMatch(/^The server did not answer within 5 seconds/);

    const quick = fetchDouble(() => jsonAnswer(200, { ok: true }));
    const fast = new ApiService({ origin: ORIGIN, store: createMemoryStore(), fetch: quick.fetch });
    await expect(fast.getDashboardStats()).resolves.toEqual({ ok: true });
    // Counts the timers of both services, so the read that timed out must have cleared its own as
    // well.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('loads a 27 MB subscriber list that trickles in for minutes', async () => {
    // 27,000,000 bytes over 50,000 records is 540 bytes each; this text supplies 460 of them and
    // the other fields the rest.
    const padding = 'x'.repeat(460);
    const records = Array.from({ length: 50_000 }, (_, id) => ({
      id,
      name: `Wanjikũ Njoroge ${id}`,
      account_no: `HAL${String(id).padStart(6, '0')}`,
      notes: padding,
    }));
    // Encoded beforehand, because the pieces are counted in bytes and some letters here take more
    // than one.
    const body = new TextEncoder().encode(JSON.stringify({ success: true, data: records }));
    // Guards the case itself: if the records were made smaller, the load would become short and
    // prove little.
    expect(body.length).toBeGreaterThan(27_000_000);
    // 256 KB every 2 seconds: about 1 Mbit/s, some 3.5 minutes for the whole list.
    const piece = 1 << 18;
    const { api } = setup(() => ({
      status: 200,
      body,
      contentType: 'application/json',
      piece,
      everyMs: 2000,
    }));
    let list: unknown[] | undefined;
    // Awaiting here would hang, because nothing arrives until the loop below moves the clock.
    void api.getClients().then((l) => (list = l));
    // At 262,144 bytes a piece, 27,000,000 bytes need 103; one more step leaves room for the end
    // of the body.
    const pieces = Math.ceil(body.length / piece) + 1;
    for (let i = 0; i < pieces; i++) await jest.advanceTimersByTimeAsync(2000);
    // Confirms that over 200 seconds went by, many times the 30-second limit, so the load survived
    // because its pieces kept coming.
    expect(pieces * 2000).toBeGreaterThan(200_000);
    expect(list).toHaveLength(50_000);
    // The last record is the one a body cut short would lose or damage.
    expect(list![49_999]).toEqual(records[49_999]);
  });
});
