/*
 * Drives the real app through its screens with two things replaced: the server, by a table of
 * canned answers, and the phone's SMS service, by a fake object whose status the tests can change.
 * A typical test installs the fake, opens the page from Settings, presses a control, then checks
 * the toast, the page and the calls the fake received. The fake changes its own status as its
 * methods run, so the page is tested on what it reads back. Other cases cover calls that never
 * finish, a scanned code, and the gateway's state on Home and in Settings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { jsonAnswer } from '../../../test/fetchDouble';
import { openTab, renderApp } from '../../../test/renderApp';
import { routes, type RouteTable } from '../../../test/routes';
import { navigationRef } from '../../navigation/navigationRef';
import type { GatewayModule } from '../../services/smsGateway/gatewayContract';
import { setGatewayModuleForTests } from '../../services/smsGateway/gatewayModule';
import { REFRESH_MS } from './SmsGatewayScreen';
import { expectToast } from '../../../test/toasts';

const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };

// A camera that has been allowed; the test reads a code through it as the scanner would.
let mockScan: ((result: { data: string }) => void) | undefined;
// Jest moves this call above the imports, so the factory loads React and React Native itself. It
// may refer to mockScan only because that name begins with "mock".
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: { onBarcodeScanned?: (result: { data: string }) => void }) => {
      // Keeps the handler from the latest render, so a test that calls mockScan reaches the
      // scanner's current callback.
      mockScan = props.onBarcodeScanned;
      return createElement(View, { testID: 'camera' });
    },
    useCameraPermissions: () => [{ granted: true, canAskAgain: true }, async () => ({ granted: true })],
  };
});

/**
 * Builds the phone service the page talks to and installs it at once, so it has to run before the
 * app is rendered. Overrides are spread last and replace the default methods, and a replaced
 * method no longer changes the status unless it does so itself.
 */
function fakePhone(
  status: Record<string, unknown>,
  sims: unknown[] = [],
  overrides: Partial<GatewayModule> = {},
) {
  // The status sits in a holder object so that the accessors and the methods share one value:
  // assigning phone.status in a test changes what the next getStatus call returns.
  const state = { status };
  const phone = {
    get status() {
      return state.status;
    },
    set status(next: Record<string, unknown>) {
      state.status = next;
    },
    getStatus: jest.fn(async (): Promise<unknown> => state.status),
    getSimCards: jest.fn(async (): Promise<unknown> => sims),
    deviceInfo: async (): Promise<unknown> => ({ model: 'Redmi Note 12' }),
    requestPermissions: jest.fn(async (): Promise<unknown> => true),
    openAppSettings: jest.fn(async (): Promise<unknown> => undefined),
    setPreferredSim: jest.fn(async (args: { slot: number; subId: number }): Promise<unknown> => {
      // Records the choice as the real page would read it back; without this the newly chosen SIM
      // would not appear checked after the next status read.
      state.status = { ...state.status, preferredSlot: args.slot };
      return true;
    }),
    requestIgnoreBatteryOptimizations: jest.fn(async (): Promise<unknown> => undefined),
    resume: jest.fn(async (): Promise<unknown> => true),
    stop: jest.fn(async (): Promise<unknown> => {
      // An empty status has no configured flag, so the page falls back to "Not Connected".
      state.status = {};
      return null;
    }),
    start: jest.fn(async (): Promise<unknown> => {
      // The arguments are ignored and a fixed connected status is set; tests that care about the
      // arguments inspect the mock's calls.
      state.status = { configured: true, running: true, tenantName: 'Halvicom Networks' };
      return null;
    }),
    ...overrides,
  };
  setGatewayModuleForTests(phone);
  return phone;
}

/**
 * Starts signed in and goes through the Settings tab, as a person would. The row is matched by how
 * its label begins, because a description and the current state follow the name.
 */
async function openGateway(table: RouteTable = {}) {
  const app = renderApp({ answer: routes(table), stored: SIGNED_IN });
  await openTab('Settings');
  fireEvent.press(await screen.findByLabelText(/^SMS Gateway \(Send from Phone\)/));
  return app;
}

/** The page opened over a fake phone service in the given state. */
async function openWithPhone(
  status: Record<string, unknown>,
  {
    sims = [],
    overrides = {},
    table = {},
  }: { sims?: unknown[]; overrides?: Partial<GatewayModule>; table?: RouteTable } = {},
) {
  // The fake goes in first because the app may ask for the status as soon as it is rendered.
  const phone = fakePhone(status, sims, overrides);
  return { phone, ...(await openGateway(table)) };
}

/**
 * Leaves out remoteEnabled and preferredSlot, so the page treats the gateway as enabled and SIM 1
 * as selected.
 */
const CONNECTED = { configured: true, running: true };
const DISCONNECT_WARNING = 'This phone will immediately stop sending SMS notifications for Halvicom.';

/** Types a pairing code (or payload) and presses Connect with Code. */
async function connectWith(code: string) {
  // Waits for the field, since the page shows it only after the status has been read; the button
  // is then already there and needs no wait.
  fireEvent.changeText(await screen.findByLabelText('Pairing code'), code);
  fireEvent.press(screen.getByLabelText('Connect with Code'));
}

/** Presses Disconnect Gateway and waits for its confirmation. */
async function askToDisconnect() {
  // Waiting for the warning text matters: the confirm and cancel buttons can be pressed only once
  // the dialog is up.
  fireEvent.press(await screen.findByText('Disconnect Gateway'));
  await screen.findByText(DISCONNECT_WARNING);
}

// The question's answer reaches the page a microtask after the press: inside act, so the
// disconnect it sets off is drawn as a person would see it.
async function confirmDisconnect() {
  // A string query matches the whole text, so "Disconnect Gateway" is not among the results; the
  // last match is the one pressed.
  await act(async () => fireEvent.press(screen.getAllByText('Disconnect').at(-1)!));
}

// The module override and fake timers would otherwise carry over into the next test, where real
// waiting could hang on a frozen clock.
afterEach(() => {
  setGatewayModuleForTests(null);
  jest.useRealTimers();
});

describe('the SMS gateway page', () => {
  it('shows the not-connected view without a phone service, never an error', async () => {
    // With null in place of a module the page has to behave like an unpaired phone, offering both
    // ways to pair.
    setGatewayModuleForTests(null);
    await openGateway();
    expect(await screen.findByText('Not Connected')).toBeTruthy();
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    expect(screen.getByLabelText('Open QR Scanner')).toBeTruthy();
    expect(screen.getByLabelText('Connect with Code')).toBeTruthy();
  });

  it('shows the connected view: counters, health, SIM rows, and switches the SIM', async () => {
    // The service is paired but not running, so the badge still reads ONLINE. The status also
    // lacks a battery flag, which counts as not exempt and gives the "Restricted" text, and has no
    // counters, which gives "Sent SMS: 0".
    const { phone } = await openWithPhone(
      { configured: true, running: false, tenantName: 'Halvicom', lastError: '', hasSmsPermission: true },
      {
        sims: [
          { slot: 0, subId: 7, carrierName: 'Safaricom', displayName: 'Home', number: '' },
          { slot: 1, subId: 9, carrierName: 'Airtel', displayName: 'Work', number: '+254733000111' },
        ],
      },
    );
    expect(await screen.findByText('SIM Gateway Active')).toBeTruthy();
    expect(screen.getByText('ONLINE')).toBeTruthy();
    expect(screen.getByLabelText('Sent SMS: 0')).toBeTruthy();
    expect(screen.getByText('Granted')).toBeTruthy();
    expect(screen.getByText('Restricted (Phone might sleep and delay SMS)')).toBeTruthy();
    expect(screen.getByText('Home (Subscription ID: 7)')).toBeTruthy();
    // No preferredSlot was given, so the fallback slot 0 marks the first SIM.
    expect(screen.getByLabelText('SIM 1: Safaricom').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Choosing the selected SIM again does nothing.
    fireEvent.press(screen.getByLabelText('SIM 1: Safaricom'));
    expect(phone.setPreferredSim).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('SIM 2: Airtel'));
    await expectToast('success', 'Switched outgoing to SIM 2 (Airtel)', 'emerald');
    // The SIM is identified by both its slot, counted from 0, and its subscription id; the toast's
    // "SIM 2" is slot 1.
    expect(phone.setPreferredSim).toHaveBeenCalledWith({ slot: 1, subId: 9 });
    // The check mark moves only after the status has been read again, so this has to wait.
    await waitFor(() =>
      expect(screen.getByLabelText('SIM 2: Airtel').props.accessibilityState).toMatchObject({
        checked: true,
      }),
    );
  });

  it('pairs with a trimmed code, then shows the connected view', async () => {
    const { phone, requests } = await openWithPhone(
      {},
      { table: { 'POST /sms-gateway/pair': jsonAnswer(200, { device_key: 'dk', tenant_name: null }) } },
    );
    // Spaces and line breaks around the code, as pasting often adds, must be gone from the request
    // body checked below.
    await connectWith(' \n HAL-4821-DEMO \n');
    await expectToast('success', '📱 Phone connected as SMS Gateway for your ISP!', 'emerald');
    expect(await screen.findByText('SIM Gateway Active')).toBeTruthy();
    const pairing = requests.find((r) => r.url.endsWith('/api/sms-gateway/pair'));
    expect(JSON.parse(pairing?.body ?? '{}')).toMatchObject({
      code: 'HAL-4821-DEMO',
      device_name: 'Redmi Note 12',
    });
    // Although the app is signed in, the pairing request must not carry the admin's password: the
    // code alone proves the right to pair.
    expect(pairing?.headers).not.toHaveProperty('X-Auth-Password');
    // The device key from the server's answer goes to the phone service with the server address,
    // and a null tenant name is passed on as null.
    expect(phone.start).toHaveBeenCalledWith({
      server: 'http://127.0.0.1:8787/api/sms-gateway',
      deviceKey: 'dk',
      tenantName: null,
    });
  });

  it.each([
    [
      'a refusal',
      jsonAnswer(422, { message: 'This pairing code has expired.' }),
      '❌ This pairing code has expired.',
    ],
    [
      'a broken proxy',
      { status: 500, body: '<html>', contentType: 'text/html' },
      '❌ Pairing failed (HTTP 500)',
    ],
    [
      'no connection, in the same words on every platform',
      () => {
        // A fetch that throws stands for having no connection. The browser's own wording must not
        // reach the toast.
        throw new TypeError('Failed to fetch');
      },
      '❌ No connection to the server. Check the connection and try again.',
    ],
  ])('shows %s and keeps the code', async (_name, answer, text) => {
    await openWithPhone({}, { table: { 'POST /sms-gateway/pair': answer } });
    await connectWith('HAL-X');
    await expectToast('failure', text);
    // The typed code stays in the field so that the person can try again without retyping it.
    expect(screen.getByLabelText('Pairing code').props.value).toBe('HAL-X');
    expect(screen.getByText('Not Connected')).toBeTruthy();
  });

  // The expected messages also pin the order of the checks. Permission is denied throughout, yet
  // blanks and bad addresses get their own messages, so those are tested before permission is;
  // only HAL-1, which names no server, gets as far as the permission failure.
  it('sends nothing without the SMS permission, or for an insecure or foreign address, or for blanks', async () => {
    const { requests } = await openWithPhone(
      {},
      { overrides: { requestPermissions: jest.fn(async () => false) } },
    );
    await connectWith('   ');
    await expectToast('failure', 'Paste or type the pairing code first.');
    await connectWith('HAL-1');
    await expectToast('failure', 'SMS permission is required to send notifications.');
    await connectWith('{"server":"http://gw.example/api","code":"X"}');
    await expectToast(
      'failure',
      '❌ The pairing address http://gw.example/api is not secure (https is required).',
    );
    // This address uses https and is refused for its host alone, which has to match the app's own
    // server.
    await connectWith('{"server":"https://evil.example/api/sms-gateway","code":"X"}');
    await expectToast(
      'failure',
      "❌ Pairing refused: evil.example is not this app's server (127.0.0.1:8787). This phone sends SMS only for its own server.",
    );
    // Checked once at the end, so it covers the four attempts together: none may have reached a
    // gateway route.
    expect(requests.some((r) => r.url.includes('sms-gateway'))).toBe(false);
  });

  // Both ways of leaving the dialog have to count as a no.
  it.each([['Cancel'], ['Close modal']])('does not disconnect on %s', async (answer) => {
    const { phone } = await openWithPhone(CONNECTED);
    await askToDisconnect();
    if (answer === 'Cancel') fireEvent.press(screen.getByText('Cancel'));
    else fireEvent.press(screen.getAllByLabelText('Close modal').at(-1)!);
    // Waits until the dialog has gone before checking stop, so that a late call set off by closing
    // would be noticed.
    await waitFor(() => expect(screen.queryByText('Disconnect SMS Gateway?')).toBeNull());
    expect(phone.stop).not.toHaveBeenCalled();
  });

  // The first question is cancelled and a second one opened straight away; the answer to the first
  // must not settle or block the second.
  it('disconnects after confirming, also when asked again right after a Cancel', async () => {
    const { phone } = await openWithPhone(CONNECTED);
    await askToDisconnect();
    fireEvent.press(screen.getByText('Cancel'));
    await askToDisconnect();
    await confirmDisconnect();
    await expectToast('neutral', 'SMS Gateway disconnected.');
    expect(phone.stop).toHaveBeenCalled();
    // The fake's stop emptied the status, so this shows that the page read it again and did not
    // merely display the toast.
    expect(await screen.findByText('Not Connected')).toBeTruthy();
  });

  // Each action the phone's service refuses: a failure toast, and the page shows the
  // service's real state (still paired, still on SIM 1).
  const refusals: [string, Partial<GatewayModule>, () => Promise<void>, string][] = [
    [
      'a SIM switch',
      { setPreferredSim: jest.fn(async () => false) },
      async () => fireEvent.press(await screen.findByLabelText('SIM 2: Airtel')),
      'The phone did not switch outgoing to SIM 2 (Airtel).',
    ],
    [
      'a disconnect',
      { stop: jest.fn(() => Promise.reject(new Error('IllegalStateException'))) },
      async () => {
        // Stop is reached only through the confirmation, so this action needs both steps where the
        // other two need one press.
        await askToDisconnect();
        await confirmDisconnect();
      },
      'The phone did not disconnect: it is still the SMS gateway.',
    ],
    [
      'a sync',
      { resume: jest.fn(async () => false) },
      async () => fireEvent.press(await screen.findByLabelText('Sync Now')),
      'The phone did not sync: its SMS gateway service refused.',
    ],
  ];
  // A refusal comes in two forms, a false answer or a rejected promise, and each has to end in a
  // failure toast. The raw exception text must not be shown.
  it.each(refusals)('reports %s the service refuses as a failure', async (_action, overrides, act_, text) => {
    const sims = [
      { slot: 0, subId: 7, carrierName: 'Safaricom', displayName: 'Home' },
      { slot: 1, subId: 9, carrierName: 'Airtel', displayName: 'Work' },
    ];
    const { phone } = await openWithPhone(CONNECTED, { sims, overrides });
    await act_();
    await expectToast('failure', text);
    expect(screen.getByText('SIM Gateway Active')).toBeTruthy();
    // After a refused switch the mark must still be on SIM 1, because the fake's preferredSlot
    // never changed.
    expect(screen.getByLabelText('SIM 1: Safaricom').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByLabelText('Sync Now')).toBeTruthy();
    // The page asked the service again after the refusal.
    expect(jest.mocked(phone.getStatus).mock.calls.length).toBeGreaterThan(1);
  });

  it('syncs in place: the button says so and the page is not replaced by the spinner', async () => {
    // Takes the promise's resolve function once resume is called, so the test decides when the
    // sync ends and can look at the page while it is running.
    let finish: (v: unknown) => void = () => {};
    const { phone } = await openWithPhone(CONNECTED, {
      overrides: { resume: jest.fn(() => new Promise((r) => (finish = r))) },
    });
    fireEvent.press(await screen.findByLabelText('Sync Now'));
    expect(await screen.findByLabelText('Syncing...')).toBeTruthy();
    // "Working" labels the busy spinner that takes over for other actions; a sync must leave the
    // page visible instead.
    expect(screen.queryByLabelText('Working')).toBeNull();
    expect(screen.getByText('SIM Gateway Active')).toBeTruthy();
    // Resolving inside act lets the page process the answer and redraw before the next check.
    await act(async () => finish(true));
    expect(await screen.findByLabelText('Sync Now')).toBeTruthy();
    expect(phone.resume).toHaveBeenCalledTimes(1);
  });

  it('refreshes silently every 4 seconds while shown, and stops the moment it closes', async () => {
    // Fake timers go in before the page opens, so that its refresh interval is created on the fake
    // clock and can be advanced.
    jest.useFakeTimers();
    const { phone } = await openWithPhone({ ...CONNECTED, sentCount: 1 });
    const statusCalls = () => (phone.getStatus as jest.Mock).mock.calls.length;
    await screen.findByLabelText('Sent SMS: 1');
    // Counted after the first draw, because opening the page and the screens before it may already
    // have asked for the status.
    const before = statusCalls();
    phone.status = { ...phone.status, sentCount: 2 };
    await act(async () => {
      // Uses the screen's own constant, so the test follows if the interval changes. One interval
      // must cause exactly one more status call, and the new count must appear without a press.
      await jest.advanceTimersByTimeAsync(REFRESH_MS);
    });
    expect(statusCalls()).toBe(before + 1);
    expect(screen.getByLabelText('Sent SMS: 2')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    const after = statusCalls();
    await act(async () => {
      // Three further intervals pass with the page closed; the count staying the same shows that
      // its timer was cleared.
      await jest.advanceTimersByTimeAsync(REFRESH_MS * 3);
    });
    expect(statusCalls()).toBe(after);
  });
});

describe('calls into the phone that never end', () => {
  // A promise that never settles stands for a service call that hangs, so only a time limit in the
  // app can end the wait.
  const never = () => new Promise<never>(() => {});
  const NO_ANSWER = (seconds: number) =>
    `The phone's SMS gateway service did not answer within ${seconds} seconds.`;
  // Moves the fake clock inside act. The async form also lets promise callbacks run between
  // timers, which the time-limit handling depends on.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('says the service did not answer its status, with a retry that shows the page once it does', async () => {
    jest.useFakeTimers();
    // Kept as a mock so that the same function can start out silent and be given an answer later
    // in the test.
    const getStatus = jest.fn(never as () => Promise<unknown>);
    await openWithPhone({}, { overrides: { getStatus } });
    await wait(10_000);
    expect(await screen.findByText("The phone's SMS gateway service did not answer.")).toBeTruthy();
    // Silence must not be taken for an unpaired phone: that would invite the admin to pair again
    // while the gateway may be working.
    expect(screen.queryByText('Not Connected')).toBeNull();
    // From here the service answers, so Retry has to ask afresh and not reuse the call that is
    // still pending.
    getStatus.mockImplementation(async () => CONNECTED);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('SIM Gateway Active')).toBeTruthy();
  });

  // Each row names the method that hangs, the starting status, the action, the time limit in
  // seconds, the expected toast and the control that must be back afterwards. A permission request
  // is given 120 seconds and the other two 10, and its text carries the same mark in front as the
  // other pairing failures.
  it.each([
    [
      'stop',
      CONNECTED,
      async () => {
        await askToDisconnect();
        await confirmDisconnect();
      },
      10,
      NO_ANSWER(10),
      'Disconnect Gateway',
    ],
    [
      'resume',
      CONNECTED,
      async () => fireEvent.press(await screen.findByLabelText('Sync Now')),
      10,
      NO_ANSWER(10),
      'Sync Now',
    ],
    ['requestPermissions', {}, () => connectWith('HAL-1'), 120, `❌ ${NO_ANSWER(120)}`, 'Connect with Code'],
  ])(
    'ends a %s the service never answers with a failure, and the page is usable again',
    async (method, status, start, seconds, text, control) => {
      jest.useFakeTimers();
      // The computed key replaces just the one method named in the row, so the rest of the fake
      // still answers and the page can recover.
      await openWithPhone(status, { overrides: { [method]: never } });
      await start();
      // The disconnect says it is at work while it waits.
      if (method === 'stop') expect((await screen.findAllByLabelText('Working')).length).toBeGreaterThan(0);
      // Advances by the row's limit, for example 10 * 1000 ms for stop, which is when the failure
      // is due.
      await wait(seconds * 1000);
      await expectToast('failure', text);
      expect(await screen.findByText(control)).toBeTruthy();
      // A spinner left behind would keep the page blocked, so every "Working" label has to go, not
      // just the toast appear.
      await waitFor(() => expect(screen.queryAllByLabelText('Working')).toHaveLength(0));
    },
  );
});

describe('a scanned pairing code', () => {
  it('that is refused shows the same refusal as the typed code, once the scanner has closed', async () => {
    await openWithPhone({});
    fireEvent.press(await screen.findByLabelText('Open QR Scanner'));
    // The mocked camera sets mockScan when it renders, so the handler exists only after this wait.
    await screen.findByTestId('camera');
    // The page leaves only after its closing animation on a phone: whatever the code's
    // delivery sets off meanwhile runs while it is still there.
    await act(async () => {
      mockScan!({ data: '{"server":"https://evil.example/api/sms-gateway","code":"X"}' });
      // Each awaited promise gives queued callbacks one more turn. Five turns let the work that
      // follows the scan run while the scanner is still mounted, the moment when a toast or a
      // state change could be lost.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByTestId('camera')).toBeNull());
    await expectToast(
      'failure',
      "❌ Pairing refused: evil.example is not this app's server (127.0.0.1:8787). This phone sends SMS only for its own server.",
    );
    // The manual pairing field is visible again, so the refusal left the person on the gateway
    // page and still unpaired.
    expect(screen.getByText('Manual Pairing Code')).toBeTruthy();
  });
});

describe("the gateway's state where the admin looks", () => {
  it('Home shows a chip while it is paired but stopped, which opens its page, and Settings names the state each time it is shown', async () => {
    // This test starts on Home and not on the gateway page, so it uses fakePhone directly and
    // renders the app itself.
    const phone = fakePhone({ configured: true, running: false });
    renderApp({ answer: routes({ 'GET /mobile/dashboard': jsonAnswer(200, {}) }), stored: SIGNED_IN });
    await screen.findByText('Welcome back 👋');
    fireEvent.press(await screen.findByText('SMS gateway stopped'));
    expect(await screen.findByText('SIM Gateway Active')).toBeTruthy();

    // Started meanwhile: back on Home the chip is gone.
    phone.status = CONNECTED;
    // Going back shows Home again without a new render of the app, so the chip can vanish only if
    // Home rereads the status when it is shown.
    await act(async () => navigationRef.goBack());
    await screen.findByText('Welcome back 👋');
    await waitFor(() => expect(screen.queryByText('SMS gateway stopped')).toBeNull());

    // A function and not a stored element, so that each retry in waitFor looks at the row as it is
    // currently drawn.
    const row = () => screen.getByLabelText(/^SMS Gateway \(Send from Phone\)/);
    await openTab('Settings');
    await waitFor(() =>
      expect(row().props.accessibilityLabel).toBe(
        'SMS Gateway (Send from Phone), Connect to Halvicom to send SMS with this SIM, Paired and running',
      ),
    );
    // With running missing the phone counts as paired but stopped, the same as an explicit false.
    phone.status = { configured: true };
    // Settings is already open, so another tab is visited first to make it come into view again
    // and reread the status.
    await openTab('Tickets');
    await openTab('Settings');
    await waitFor(() => expect(screen.getByText('Paired but stopped')).toBeTruthy());
    await openTab('Home');
    expect(await screen.findByText('SMS gateway stopped')).toBeTruthy();
    // Not paired: nothing to start, so Home says nothing.
    phone.status = {};
    // The status is now empty; visiting Settings and then Home checks that both notice the change
    // and that the chip disappears.
    await openTab('Settings');
    await waitFor(() => expect(screen.getByText('Not paired')).toBeTruthy());
    await openTab('Home');
    await waitFor(() => expect(screen.queryByText('SMS gateway stopped')).toBeNull());
  });
});
