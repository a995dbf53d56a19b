/*
 * Runs the Monitor tab inside the whole app with a stored sign-in and stubbed routes. The tests
 * follow the tab's life: first load, failure and Retry, a refresh that fails, opening a subscriber
 * and coming back, and an answer that arrives after sign-out. Several of them inspect the recorded
 * requests as well as the screen, to prove that a load did or did not happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { jsonAnswer } from '../../../test/fetchDouble';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { openTab, renderApp } from '../../../test/renderApp';
import { deferred, routes, type RouteTable } from '../../../test/routes';

const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };
const hidden = { includeHiddenElements: true };

/**
 * The first record is complete. The second has its id as text and no name or address, to bring out
 * the fallbacks "Unknown" and "No IP assigned".
 */
const ANSWER = {
  kpis: { online_clients: 1, offline_clients: 1, total_live_rx_bps: 1_500_000, total_live_tx_bps: 999_999 },
  clients: {
    data: [
      {
        id: 11,
        name: 'Amina Hassan',
        current_ip: '100.64.1.7',
        is_online: 1,
        current_rx_bps: 1_250_000,
        current_tx_bps: 2500,
      },
      { id: '12', is_online: '1' },
    ],
  },
};

/**
 * Returns the app handle, from which tests take the recorded requests or the auth object.
 */
async function openMonitor(table: RouteTable) {
  const app = renderApp({ answer: routes(table), stored: SIGNED_IN });
  await openTab('Monitor');
  return app;
}

/**
 * Counts loads of the tab alone, leaving out requests to other endpoints.
 */
const monitorCalls = (requests: { url: string }[]) =>
  requests.filter((r) => r.url.includes('/monitoring')).length;

describe('the Monitor tab', () => {
  it('loads at sign-in and shows the figures and one row per subscriber', async () => {
    const { requests } = await openMonitor({
      'GET /mobile/monitoring?statusFilter=all': jsonAnswer(200, ANSWER),
    });
    expect(await screen.findByText('Real-Time Telemetry', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Total Live RX: 1.50 Mbps', hidden)).toBeTruthy();
    // 999,999 bps is just below the step to Mbps, so it stays in kbps and 999.999 rounds to
    // 1000.0.
    expect(screen.getByLabelText('Total Live TX: 1000.0 kbps', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Online Clients: 1', hidden)).toBeTruthy();
    // Anchored at the end, as the rates close the row's label: 1,250,000 bps reads 1.25 Mbps and
    // 2,500 reads 2.5 kbps.
    expect(screen.getByLabelText(/, 1.25 Mbps \(download\), 2.5 kbps \(upload\)$/, hidden)).toBeTruthy();
    expect(screen.getByText('Unknown', hidden)).toBeTruthy();
    expect(screen.getByText('No IP assigned', hidden)).toBeTruthy();
    // "1" as text is not online.
    expect(screen.getAllByLabelText(/^[^,]+ \(offline\), /, hidden)).toHaveLength(1);
    // Opening the tab must not trigger a second load on top of the first.
    expect(monitorCalls(requests)).toBe(1);
  });

  it('shows the error view after a failed first load; Retry loads again', async () => {
    let answer = jsonAnswer(500, {});
    await openMonitor({ 'GET /mobile/monitoring?statusFilter=all': () => answer });
    expect(await screen.findByText('Failed to load monitoring data', hidden)).toBeTruthy();
    // The route reads this variable at request time, so it has to change before Retry is pressed.
    answer = jsonAnswer(200, ANSWER);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Real-Time Telemetry', hidden)).toBeTruthy();
  });

  it('counts an answer of the wrong shape as a failed load, and a failed refresh keeps the rows silently', async () => {
    // The request succeeds with status 200, but `data` is text instead of a list.
    let answer = jsonAnswer(200, { kpis: {}, clients: { data: 'none' } });
    await openMonitor({ 'GET /mobile/monitoring?statusFilter=all': () => answer });
    expect(await screen.findByText('Failed to load monitoring data', hidden)).toBeTruthy();
    answer = jsonAnswer(200, ANSWER);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Amina Hassan', hidden)).toBeTruthy();
    answer = jsonAnswer(500, {});
    await pullToRefresh('refresh-monitor');
    expect(screen.getByText('Amina Hassan', hidden)).toBeTruthy();
    // Passes when there is no alert element or when it is empty, so a failed refresh must announce
    // nothing.
    expect(screen.queryByRole('alert', hidden)?.props.children ?? '').toBe('');
  });

  it('opens the subscriber page from a row and reloads the tab on return', async () => {
    // The subscriber's own request fails on purpose, so whatever the page shows must come from the
    // record passed along with the row.
    const { requests } = await openMonitor({
      'GET /mobile/monitoring?statusFilter=all': jsonAnswer(200, ANSWER),
      'GET /mobile/clients/11': jsonAnswer(500, {}),
    });
    fireEvent.press(await screen.findByLabelText(/^Amina Hassan \(/, hidden));
    // The page starts from the monitoring record.
    expect(await screen.findByText('Acc:  • PPPoE: ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // One call for the first load and one for the return from the page.
    await waitFor(() => expect(monitorCalls(requests)).toBe(2));
  });

  it('opens nothing for a record without a valid id', async () => {
    const { requests } = await openMonitor({
      'GET /mobile/monitoring?statusFilter=all': jsonAnswer(200, {
        ...ANSWER,
        clients: { data: [{ name: 'No Id', is_online: true }] },
      }),
    });
    fireEvent.press(await screen.findByLabelText(/^No Id \(/, hidden));
    // Lets pending promises settle, so a page that opened by mistake would show up in the checks
    // below.
    await act(async () => {});
    expect(screen.queryByText('Acc:  • PPPoE: ')).toBeNull();
    expect(requests.some((r) => /\/clients\//.test(r.url))).toBe(false);
  });

  it('drops an answer that arrives after sign-out', async () => {
    // Holds the answer back until the test releases it, which makes the order of sign-out and
    // arrival certain.
    const late = deferred();
    const { auth } = await openMonitor({ 'GET /mobile/monitoring?statusFilter=all': () => late.answer });
    // Sign-out has to finish before the answer is released; the other way round the tab would
    // simply load.
    await act(async () => auth.logout());
    await act(async () => late.release(jsonAnswer(200, ANSWER)));
    expect(screen.queryByText('Real-Time Telemetry', hidden)).toBeNull();
  });
});
