/*
 * Runs the whole app against a table of faked server answers and checks the dashboard as a user
 * meets it: first load, failure and retry, layout by width, live polling, and the routers sheet
 * with its reboot. Tests open the app through openHome, act by pressing labels, and judge by
 * visible text, toasts and the recorded requests. Answers given as functions are worked out per
 * request, so a test can change a local variable midway and have the next request see it. Counting
 * dashboard requests is how a reload, or the lack of one, is proved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { jsonAnswer } from '../../../test/fetchDouble';
import { openTab, renderApp } from '../../../test/renderApp';
import { routes, type RouteTable } from '../../../test/routes';
import { expectToast } from '../../../test/toasts';
import { LIVE_POLL_MS } from './DashboardScreen';

/**
 * Handed to the app as stored values, so the tests begin on the dashboard without going through a
 * login.
 */
const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };

/**
 * Numbers and numeric texts are mixed on purpose of coverage: active_clients and download_mbps are
 * strings, and the screen must read them like numbers. Tests spread this object and override
 * single keys.
 */
const STATS = {
  total_clients: 3,
  active_clients: '2',
  suspended_clients: 1,
  revenue_month: 1234567.5,
  revenue_today: 0,
  routers_total: 2,
  routers_online: 1,
  pending_tasks_count: 1,
  recent_tasks: [{ action: 'Sync PPPoE secret for amina', status: 'PENDING' }],
  recent_payments: [{ amount: 2500, client: { name: 'Amina Hassan', account_no: 'HAL01011' } }],
  bandwidth: { download_mbps: '87.456', upload_mbps: 12.5 },
  chart_labels: ['Jul', 'Aug', 'Sep'],
  chart_data: [0, 10000, 25000],
};

function openHome(table: RouteTable) {
  const app = renderApp({ answer: routes(table), stored: SIGNED_IN });
  return app;
}

/**
 * Matches on the end of the URL, so the server's base address does not matter. The first load
 * counts as 1, hence a single reload brings it to 2.
 */
const dashboardCalls = (requests: { url: string }[]) =>
  requests.filter((r) => r.url.endsWith('/dashboard')).length;

describe('the dashboard', () => {
  it('shows the figures of the answer', async () => {
    openHome({ 'GET /mobile/dashboard': jsonAnswer(200, STATS) });
    expect(await screen.findByText('Welcome back 👋')).toBeTruthy();
    expect(screen.getByLabelText('TOTAL SUBSCRIBERS: 3')).toBeTruthy();
    // 2 of 3 is 66.67%, and the fraction is cut off rather than rounded to 67.
    expect(screen.getByText('66% of total network')).toBeTruthy();
    // Money is rounded to whole shillings instead: 1234567.5 becomes 1,234,568.
    expect(screen.getByText('KES 1,234,568')).toBeTruthy();
    expect(screen.getByText('Today: +KES 0')).toBeTruthy();
    expect(screen.getByText('2 Routers')).toBeTruthy();
    expect(
      screen.getByLabelText('DOWNLOAD SPEED (ISP INBOUND): 87.46 Mbps, raw traffic 87,456,000 bps'),
    ).toBeTruthy();
    // The raw figure is the Mbps value times 1,000,000, taken before rounding: 87.456 gives
    // 87,456,000 although the headline shows 87.46.
    expect(screen.getByText('Raw Traffic: 87,456,000 bps')).toBeTruthy();
    expect(screen.getByText('Raw Traffic: 12,500,000 bps')).toBeTruthy();
    expect(screen.getByText('+KES 2,500')).toBeTruthy();
    expect(screen.getByText('Status: PENDING')).toBeTruthy();
    expect(screen.getByLabelText('Active Routers: 1/2 ONLINE')).toBeTruthy();
    expect(screen.getByLabelText(/^Revenue chart: /)).toBeTruthy();
  });

  // A missing or null list removes its whole card, while an empty list keeps the card and shows
  // its "none" line.
  it('leaves out the cards whose lists are missing, and says so for empty ones', async () => {
    openHome({
      'GET /mobile/dashboard': jsonAnswer(200, {
        ...STATS,
        recent_tasks: [],
        recent_payments: undefined,
        chart_data: null,
      }),
    });
    expect(await screen.findByText('No recent tasks.')).toBeTruthy();
    expect(screen.queryByText('Recent Payments')).toBeNull();
    expect(screen.queryByText('Revenue Collection Trend')).toBeNull();
    expect(screen.getByText('Subscriber Status')).toBeTruthy();
  });

  it('shows the error view after a failed first load, and Retry loads again', async () => {
    let fail = true;
    const { requests } = openHome({
      'GET /mobile/dashboard': () => (fail ? jsonAnswer(500, {}) : jsonAnswer(200, STATS)),
    });
    expect(await screen.findByText('Failed to load dashboard data')).toBeTruthy();
    expect(
      screen.getByText('Please ensure the backend files are uploaded to your live server.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // The first Retry fails as well. Waiting for the second request proves that the button really
    // asked again, and the error view has to survive that failure.
    await waitFor(() => expect(dashboardCalls(requests)).toBe(2));
    expect(screen.getByText('Failed to load dashboard data')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Welcome back 👋')).toBeTruthy();
  });

  // The limit itself still stacks the pairs: 600 is narrow, and anything above it, even 600.5, is
  // wide.
  it.each([
    [600, false],
    [600.5, true],
    [601, true],
  ])('at a width of %p the pairs stand side by side: %p', async (width, side) => {
    openHome({ 'GET /mobile/dashboard': jsonAnswer(200, STATS) });
    const column = await screen.findByTestId('dashboard-column');
    // The test renderer measures nothing, so the layout event that tells the screen its width is
    // fired by hand.
    fireEvent(column, 'layout', { nativeEvent: { layout: { width, height: 900, x: 0, y: 0 } } });
    // The wide layout has two pairs, the narrow one none.
    expect(screen.queryAllByTestId('pair-side-by-side')).toHaveLength(side ? 2 : 0);
  });

  it('keeps the old figures, silently, when a pull-to-refresh fails', async () => {
    let fail = false;
    const { requests } = openHome({
      'GET /mobile/dashboard': () => (fail ? jsonAnswer(500, {}) : jsonAnswer(200, STATS)),
    });
    expect(await screen.findByText('KES 1,234,568')).toBeTruthy();
    fail = true;
    await act(async () => {
      // There is no pull gesture to simulate here, so the refresh handler is called directly,
      // inside act so that its state updates are applied.
      screen.UNSAFE_getAllByType(RefreshControl)[0]!.props.onRefresh();
    });
    await waitFor(() => expect(dashboardCalls(requests)).toBe(2));
    expect(screen.getByText('KES 1,234,568')).toBeTruthy();
    // Accepts either no alert element or one with empty content; both mean that no message was
    // shown.
    expect(screen.queryByRole('alert')?.props.children ?? '').toBe('');
  });
});

describe('the live card', () => {
  // Runs even when a test fails midway, so a fake clock cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('follows the server every 5 seconds while Home is in view, not while another tab is', async () => {
    let mbps = 10;
    const { requests } = openHome({
      'GET /mobile/dashboard': () => jsonAnswer(200, { ...STATS, bandwidth: { download_mbps: mbps } }),
      'GET /mobile/clients': jsonAnswer(200, { data: [] }),
    });
    expect(await screen.findByText('Live 5s Polling')).toBeTruthy();
    expect(await screen.findByText('Raw Traffic: 10,000,000 bps')).toBeTruthy();
    await openTab('Clients');
    // From here the test's own clock: the live timer is made anew when Home is back in view.
    jest.useFakeTimers();
    // The async variant lets promises settle between timers, which the faked requests need in
    // order to reach the screen.
    const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    // Taken as a baseline instead of assuming 1, because a poll may already have run on the real
    // clock before the switch.
    const away = dashboardCalls(requests);
    mbps = 20;
    // Four whole intervals pass on the other tab; a timer still running would have added requests.
    await wait(LIVE_POLL_MS * 4);
    expect(dashboardCalls(requests)).toBe(away);

    // Back after a while: the figures are brought up to date at once, then every 5 seconds.
    fireEvent.press(screen.getByLabelText('Home', { includeHiddenElements: true }));
    // Advances no time, but lets the request made on return finish and render.
    await wait(0);
    expect(screen.getByText('Raw Traffic: 20,000,000 bps')).toBeTruthy();
    mbps = 30;
    // Stops one millisecond short of the interval, so the next two checks pin the poll to its
    // exact moment.
    await wait(LIVE_POLL_MS - 1);
    expect(screen.queryByText('Raw Traffic: 30,000,000 bps')).toBeNull();
    await wait(1);
    expect(screen.getByText('Raw Traffic: 30,000,000 bps')).toBeTruthy();
    // One request on coming back and one after the interval, nothing more.
    expect(dashboardCalls(requests)).toBe(away + 2);
    // Silent: no spinner of any kind.
    expect(screen.UNSAFE_getAllByType(RefreshControl).map((r) => r.props.refreshing)).not.toContain(true);
  });
});

describe('routers and reboot', () => {
  // The first router has its id as text, the second has neither id nor name, so the pair covers
  // both the parsing and the fallbacks.
  const ROUTERS = [
    { id: '12', name: 'Kasarani Core', status: 'online', cpu_load: '23%', uptime: '4d 2h' },
    { is_online: false },
  ];

  // The answer is a valid 200, but its body is an object; the shape alone must turn it into a
  // failure.
  it('says so when the routers cannot be loaded', async () => {
    openHome({
      'GET /mobile/dashboard': jsonAnswer(200, STATS),
      'GET /mobile/routers': { status: 200, body: '{"not":"a list"}', contentType: 'application/json' },
    });
    fireEvent.press(await screen.findByLabelText('Active Routers: 1/2 ONLINE'));
    await expectToast('failure', 'Failed to load routers: FormatException: Expected a JSON list');
  });

  it('says a refused routers request failed, never "No routers configured.", and offers Retry', async () => {
    let refuse = true;
    openHome({
      'GET /mobile/dashboard': jsonAnswer(200, STATS),
      'GET /mobile/routers': () => (refuse ? jsonAnswer(401, {}) : jsonAnswer(200, ROUTERS)),
    });
    fireEvent.press(await screen.findByLabelText('Active Routers: 1/2 ONLINE'));
    await expectToast('failure', 'Failed to load routers: Exception: Failed to load routers (HTTP 401)');
    expect(screen.queryByText('No routers configured.')).toBeNull();
    refuse = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByLabelText('Reboot Kasarani Core')).toBeTruthy();
  });

  // The text id "12" must end up in the path of the POST route. The answer carries no message, so
  // the toast shows the app's default one.
  it('reboots by the id read from text, shows the default message, and reloads', async () => {
    const { requests } = openHome({
      'GET /mobile/dashboard': jsonAnswer(200, STATS),
      'GET /mobile/routers': jsonAnswer(200, ROUTERS),
      'POST /mobile/routers/12/reboot': jsonAnswer(200, { success: true }),
    });
    fireEvent.press(await screen.findByLabelText('Active Routers: 1/2 ONLINE'));
    expect(await screen.findByText('Gateway Routers')).toBeTruthy();
    expect(screen.getByText('CPU: 23%  •  Uptime: 4d 2h')).toBeTruthy();
    expect(screen.getByText('MikroTik Router')).toBeTruthy();
    expect(screen.getByText('CPU: 0%  •  Uptime: Unknown')).toBeTruthy();
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Reboot Kasarani Core'));
    expect(await screen.findByText('Reboot Kasarani Core?')).toBeTruthy();
    fireEvent.press(screen.getByText('Reboot Now'));
    await expectToast('success', 'Reboot command sent to router!');
    // The reload after a successful reboot is the second dashboard request.
    await waitFor(() => expect(dashboardCalls(requests)).toBe(2));
  });

  // A JSON refusal shows the server's own message, whereas an HTML body has none to read and gets
  // the fixed text.
  it.each([
    [
      'the server refuses',
      jsonAnswer(503, { message: 'Router is offline' }),
      'Reboot failed: Exception: Router is offline',
    ],
    [
      'a proxy answers with an HTML page',
      { status: 502, body: '<html>', contentType: 'text/html' },
      'Reboot failed: Exception: Failed to reboot router',
    ],
  ])('shows the failure when %s, without a reload', async (_name, answer, text) => {
    const { requests } = openHome({
      'GET /mobile/dashboard': jsonAnswer(200, STATS),
      'GET /mobile/routers': jsonAnswer(200, ROUTERS),
      'POST /mobile/routers/12/reboot': answer,
    });
    fireEvent.press(await screen.findByLabelText('Active Routers: 1/2 ONLINE'));
    fireEvent.press(await screen.findByLabelText('Reboot Kasarani Core'));
    fireEvent.press(await screen.findByText('Reboot Now'));
    await expectToast('failure', text);
    // Checked after the toast, when the reboot attempt has ended: just the first load was made.
    expect(dashboardCalls(requests)).toBe(1);
  });

  it.each([['Cancel'], ['Close modal']])('sends nothing when the confirmation gets %s', async (answer) => {
    const { requests } = openHome({
      'GET /mobile/dashboard': jsonAnswer(200, STATS),
      'GET /mobile/routers': jsonAnswer(200, ROUTERS),
    });
    fireEvent.press(await screen.findByLabelText('Active Routers: 1/2 ONLINE'));
    fireEvent.press(await screen.findByLabelText('Reboot Kasarani Core'));
    await screen.findByText('Reboot Kasarani Core?');
    // The confirmation lies over the routers sheet and both may offer "Close modal", so the last
    // match is taken, which is the confirmation's.
    if (answer === 'Cancel') fireEvent.press(screen.getByText('Cancel'));
    else fireEvent.press(screen.getAllByLabelText('Close modal').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Reboot Kasarani Core?')).toBeNull());
    expect(requests.some((r) => r.url.endsWith('/reboot'))).toBe(false);
  });
});
