/*
 * Exercises SmsGatewayManager against a fake phone module and fake fetches, so neither a device
 * nor a server is needed. The first group covers single operations: the default each gives when
 * the module is missing, throws or answers null, and the time limit that ends a silent one. The
 * second follows a pairing from the code through the phone's model and the server's answer to the
 * service's start, and stops it at different points. The recorded starts are the main evidence
 * there: a pairing that fails before that step must leave them empty. The module is shared state,
 * so each test installs its own and the cleanup removes it.
 */
import { settled } from '../../../test/waits';
import type { GatewayModule } from './gatewayContract';
import { setGatewayModuleForTests } from './gatewayModule';
import { PairingRefused, SmsGatewayManager } from './SmsGatewayManager';

/**
 * A phone on which every operation succeeds. The default start records its arguments in the array
 * the test reads as starts. Overrides are spread last and replace whole operations, so an
 * overridden start records nothing.
 */
function fakePhone(overrides: Partial<GatewayModule> = {}): GatewayModule & { starts: unknown[] } {
  const starts: unknown[] = [];
  return {
    starts,
    getStatus: async () => ({ configured: true }),
    getSimCards: async () => [{ slot: 0 }],
    deviceInfo: async () => ({ model: 'Redmi Note 12' }),
    requestPermissions: async () => true,
    openAppSettings: async () => undefined,
    setPreferredSim: async () => true,
    requestIgnoreBatteryOptimizations: async () => undefined,
    resume: async () => true,
    stop: async () => undefined,
    start: async (args) => {
      starts.push(args);
      return null;
    },
    ...overrides,
  };
}

/**
 * Builds a new Response on each call, since a body can be read only once. Such a Response has an
 * empty url, so the check for an answer from another address does not apply to it.
 */
const answer = (status: number, body: string) => async () => new Response(body, { status });

// Runs after a failed test too, so a fake module or a stopped clock cannot leak into the next one.
afterEach(() => {
  setGatewayModuleForTests(null);
  jest.useRealTimers();
});

describe('the bridge defaults', () => {
  const failing = () => Promise.reject(new Error('MissingPluginException'));
  // The operation names are taken from a fake phone's own keys, so an operation added to fakePhone
  // fails or answers null here without further edits.
  it.each([
    ['absent', null],
    [
      'throwing',
      fakePhone(
        Object.fromEntries(Object.keys(fakePhone()).map((k) => [k, failing])) as Partial<GatewayModule>,
      ),
    ],
    [
      'answering null',
      fakePhone(
        Object.fromEntries(
          Object.keys(fakePhone()).map((k) => [k, async () => null]),
        ) as Partial<GatewayModule>,
      ),
    ],
  ])('with the module %s, every operation gives its default', async (name, module) => {
    setGatewayModuleForTests(module as GatewayModule | null);
    await expect(SmsGatewayManager.getStatus()).resolves.toEqual({});
    await expect(SmsGatewayManager.getSimCards()).resolves.toEqual([]);
    await expect(SmsGatewayManager.getDeviceInfo()).resolves.toEqual({});
    await expect(SmsGatewayManager.requestPermissions()).resolves.toBe(false);
    await expect(SmsGatewayManager.setPreferredSim(1, 4)).resolves.toBe(false);
    await expect(SmsGatewayManager.resume()).resolves.toBe(false);
    await expect(SmsGatewayManager.openAppSettings()).resolves.toBeUndefined();
    await expect(SmsGatewayManager.requestBatteryExemption()).resolves.toBeUndefined();
    // "stop" has no result: only its failure (or no service) is a refusal.
    await expect(SmsGatewayManager.disconnect()).resolves.toBe(name === 'answering null');
  });

  // Neither resolves nor rejects, so only the manager's own limit can end the call.
  const never = () => new Promise<never>(() => {});
  it.each([
    ['getStatus', () => SmsGatewayManager.getStatus(), 10],
    ['getSimCards', () => SmsGatewayManager.getSimCards(), 10],
    ['stop', () => SmsGatewayManager.disconnect(), 10],
    ['resume', () => SmsGatewayManager.resume(), 10],
    ['setPreferredSim', () => SmsGatewayManager.setPreferredSim(1, 4), 10],
    // A system prompt waits on the person as well.
    ['requestPermissions', () => SmsGatewayManager.requestPermissions(), 120],
  ])('ends a %s the service never answers, saying so', async (_name, run, seconds) => {
    // The fake clock must be in place before the operation starts, or its limit would run on a
    // real timer.
    jest.useFakeTimers();
    setGatewayModuleForTests(
      fakePhone(
        Object.fromEntries(Object.keys(fakePhone()).map((k) => [k, never])) as Partial<GatewayModule>,
      ),
    );
    // Both outcomes are handled at once, so the rejection is never unhandled while the clock is
    // moved by hand.
    const outcome = run().then(
      () => 'answered',
      (e: Error) => String(e),
    );
    // One millisecond short of the limit: 9,999 ms for a 10-second operation, 119,999 ms for the
    // permission prompt. The last millisecond is added below, which pins the limit from both
    // sides.
    await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the flag's callback a turn to run, so false means still waiting and not merely
    // unobserved.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The error's text form is compared whole, so a class name in front of the words would fail
    // the test.
    expect(await outcome).toBe(`The phone's SMS gateway service did not answer within ${seconds} seconds.`);
    jest.useRealTimers();
  });

  // One bad entry discards the whole list, the valid SIM before it included.
  it('reads a SIM list with anything but maps in it as none', async () => {
    setGatewayModuleForTests(fakePhone({ getSimCards: async () => [{ slot: 0 }, 'x'] }));
    await expect(SmsGatewayManager.getSimCards()).resolves.toEqual([]);
  });
});

describe('pairing', () => {
  // A plain code takes the default address. Spaces and the line break around it are dropped, a 201
  // counts as success, and a null tenant name is passed on as null both in the result and to the
  // service.
  it('posts the code with the model to the default address, then starts the service with the slash-free address', async () => {
    const phone = fakePhone();
    setGatewayModuleForTests(phone);
    const sent: { url: string; init?: RequestInit }[] = [];
    const fetchImpl = (async (url: string, init?: RequestInit) => {
      sent.push({ url, init });
      return new Response(JSON.stringify({ device_key: 'dk-1', tenant_name: null }), { status: 201 });
    }) as typeof fetch;
    await expect(SmsGatewayManager.pair('  HAL-4821 \n', fetchImpl)).resolves.toEqual({
      success: true,
      tenant_name: null,
    });
    expect(sent[0]!.url).toBe('http://127.0.0.1:8787/api/sms-gateway/pair');
    // The phone reports only a model, which serves as the device name as well.
    expect(JSON.parse(String(sent[0]!.init?.body))).toEqual({
      code: 'HAL-4821',
      device_name: 'Redmi Note 12',
      device_model: 'Redmi Note 12',
      app_version: '1.0.0',
    });
    // The exact match also shows that no other header, such as one with credentials, goes out with
    // the code.
    expect(sent[0]!.init?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // The service gets the base address, without the /pair of the request, and is started exactly
    // once.
    expect(phone.starts).toEqual([
      { server: 'http://127.0.0.1:8787/api/sms-gateway', deviceKey: 'dk-1', tenantName: null },
    ]);
  });

  it('posts and stores only the fixed address, however the payload spells its own server', async () => {
    const phone = fakePhone();
    setGatewayModuleForTests(phone);
    const sent: string[] = [];
    const fetchImpl = (async (url: string) => {
      sent.push(url);
      return new Response(JSON.stringify({ device_key: 'dk-1', tenant_name: 'T' }), { status: 200 });
    }) as typeof fetch;
    // The port has a leading zero and the path two trailing slashes. The payload is still accepted
    // as naming the known server, but its spelling reaches neither the request nor the service.
    const payload = JSON.stringify({ server: 'http://127.0.0.1:08787/api/sms-gateway//', code: 'C' });
    await SmsGatewayManager.pair(payload, fetchImpl);
    expect(sent).toEqual(['http://127.0.0.1:8787/api/sms-gateway/pair']);
    expect(phone.starts).toEqual([
      { server: 'http://127.0.0.1:8787/api/sms-gateway', deviceKey: 'dk-1', tenantName: 'T' },
    ]);
  });

  it.each([
    ['a 307', answer(307, '{"device_key":"theirs"}'), /redirect \(HTTP 307\)/],
    [
      "an answer from another host (React Native's fetch follows on its own)",
      async () =>
        Object.defineProperty(
          new Response('{"device_key":"theirs","tenant_name":"Them"}', { status: 200 }),
          'url',
          { value: 'http://127.0.0.2:9000/pair' },
        ),
      /redirect to another address/,
    ],
  ])('does not follow %s: the request is not redirected and nothing is paired', async (_n, reply, text) => {
    const phone = fakePhone();
    setGatewayModuleForTests(phone);
    const inits: (RequestInit | undefined)[] = [];
    const fetchImpl = (async (url: string, init?: RequestInit) => {
      inits.push(init);
      return (reply as (u: string) => Promise<Response>)(url);
    }) as typeof fetch;
    await expect(SmsGatewayManager.pair('X', fetchImpl)).rejects.toThrow(text);
    // Asks the fetch itself to stop at a redirect; the refusal of the answer is the second
    // barrier.
    expect(inits[0]?.redirect).toBe('manual');
    expect(phone.starts).toEqual([]);
  });

  // A refusal resolves with success false instead of throwing. The server's message is used when
  // it has visible text; otherwise the words are built from the status, as for the null and blank
  // messages. The phone reports no model here, and the pairing still reaches the server.
  it.each([
    [answer(422, '{"message":"This pairing code has expired."}'), 'This pairing code has expired.'],
    [answer(500, '<html>Internal Server Error</html>'), 'Pairing failed (HTTP 500)'],
    [answer(403, '{"message":null}'), 'Pairing failed (HTTP 403)'],
    [answer(403, '{"message":"  "}'), 'Pairing failed (HTTP 403)'],
    // A success status whose answer says it failed.
    [answer(200, '{"success":false,"message":"Code already used","device_key":"k"}'), 'Code already used'],
    [answer(201, '{"success":false}'), 'Pairing failed (HTTP 201)'],
  ])('gives a refusal as a result and never starts the service', async (fetchImpl, error) => {
    const phone = fakePhone({ deviceInfo: async () => ({}) });
    setGatewayModuleForTests(phone);
    await expect(SmsGatewayManager.pair('X', fetchImpl as typeof fetch)).resolves.toEqual({
      success: false,
      error,
    });
    expect(phone.starts).toEqual([]);
  });

  // Unlike a refusal, a 200 that cannot be understood rejects: the server may have accepted the
  // code, but there is no key to start the service with.
  it.each([
    [answer(200, 'ok'), /not JSON/],
    [answer(200, '{"tenant_name":"Halvicom"}'), /without a device key/],
  ])('fails with a plain text on a malformed success', async (fetchImpl, text) => {
    setGatewayModuleForTests(fakePhone());
    await expect(SmsGatewayManager.pair('X', fetchImpl as typeof fetch)).rejects.toThrow(text);
  });

  // The https address is refused as well, so it is the server named in the payload that matters
  // and not just its scheme.
  it.each([['http://evil.example/api/sms-gateway'], ['https://evil.example/api/sms-gateway']])(
    'refuses %s before asking the phone or the network anything',
    async (server) => {
      const phone = fakePhone({ deviceInfo: jest.fn(async () => ({})) });
      setGatewayModuleForTests(phone);
      const fetchImpl = jest.fn();
      await expect(
        SmsGatewayManager.pair(JSON.stringify({ server, code: 'X' }), fetchImpl as unknown as typeof fetch),
      ).rejects.toThrow(PairingRefused);
      expect(fetchImpl).not.toHaveBeenCalled();
      expect(phone.deviceInfo).not.toHaveBeenCalled();
      expect(phone.starts).toEqual([]);
    },
  );

  // The last value is how many requests went out. It shows the order of steps: the model is asked
  // before the post, so a silent deviceInfo leaves 0, while start follows the server's answer, so
  // a silent start leaves 1.
  it.each([
    ['deviceInfo', { deviceInfo: () => new Promise<never>(() => {}) }, 0],
    ['start', { start: () => new Promise<never>(() => {}) }, 1],
  ])(
    'ends within 15 seconds when the phone never answers %s',
    async (_name, overrides: Partial<GatewayModule>, requests) => {
      jest.useFakeTimers();
      setGatewayModuleForTests(fakePhone(overrides));
      const fetchImpl = jest.fn(answer(200, '{"device_key":"k","tenant_name":"T"}'));
      // The catch turns the failure into a value straight away, so it is not an unhandled
      // rejection while the clock advances.
      const pairing = SmsGatewayManager.pair('X', fetchImpl as unknown as typeof fetch).catch(
        (e: Error) => e,
      );
      await jest.advanceTimersByTimeAsync(15_000);
      const error = await settled(pairing);
      expect(error).toBeInstanceOf(PairingRefused);
      expect(String(error)).toMatch(/service did not answer within 15 seconds/);
      expect(fetchImpl).toHaveBeenCalledTimes(requests);
    },
  );

  it('hands the service only an answer it can use', async () => {
    const phone = fakePhone();
    setGatewayModuleForTests(phone);
    // At 513 characters the key is refused after the server's 200 but before the service is
    // started.
    const key = 'k'.repeat(513);
    await expect(
      SmsGatewayManager.pair('X', answer(200, JSON.stringify({ device_key: key })) as typeof fetch),
    ).rejects.toThrow(/device key this phone cannot use/);
    expect(phone.starts).toEqual([]);
  });

  it('ends a pairing the server never answers after 15 seconds, and aborts it', async () => {
    jest.useFakeTimers();
    setGatewayModuleForTests(fakePhone());
    let signal: AbortSignal | undefined;
    // This fetch keeps the signal but ignores its abort, so the pairing has to end through its own
    // limit and not through the fetch failing. The signal is checked afterwards to show that the
    // request was cancelled too.
    const never = ((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    }) as unknown as typeof fetch;
    const pairing = SmsGatewayManager.pair('X', never).catch((e: Error) => e);
    await jest.advanceTimersByTimeAsync(15_000);
    const error = await settled(pairing);
    // The pairing's limit is 15 seconds, shorter than the 30 seconds an ordinary request allows
    // for the headers.
    expect(String(error)).toBe(
      'The server did not answer within 15 seconds. Check the connection and try again.',
    );
    expect(signal?.aborted).toBe(true);
  });

  // The service's own error reaches the caller, although the server has already accepted the code
  // by then.
  it('fails when the service refuses to start', async () => {
    setGatewayModuleForTests(fakePhone({ start: () => Promise.reject(new Error('start failed')) }));
    await expect(
      SmsGatewayManager.pair('X', answer(200, '{"device_key":"k","tenant_name":"T"}') as typeof fetch),
    ).rejects.toThrow('start failed');
  });
});
