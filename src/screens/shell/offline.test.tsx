/*
 * The whole app is run through a lost and a returned connection, with a table of canned answers in
 * place of the server. One flag, linkDown, makes requests fail, while setConnected tells the app
 * about the connection; the test moves both together. The list of recorded requests is the
 * evidence: it shows what was loaded, what was tried while offline, and that only the loads were
 * repeated afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setConnected } from '../../../test/connection';
import { jsonAnswer, type SentRequest } from '../../../test/fetchDouble';
import { openTab, renderApp } from '../../../test/renderApp';
import { routes } from '../../../test/routes';

const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };
const hidden = { includeHiddenElements: true };
const TICKET = {
  id: 21,
  ticket_no: 'TKT-2421',
  status: 'open',
  subject: 'No internet since morning',
  client: { id: 11, name: 'Amina Hassan', account_no: 'HAL01011' },
};
const LOADS = [
  '/mobile/dashboard',
  '/mobile/clients',
  '/mobile/monitoring',
  '/mobile/tickets',
  '/mobile/finances',
];
/**
 * Only the path is compared, so '/mobile/monitoring?statusFilter=all' counts as a load of
 * '/mobile/monitoring'.
 */
const loadsOf = (requests: SentRequest[], path: string) =>
  requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname === `/api${path}`).length;

describe('offline', () => {
  // The connection state outlives a rendered app, so it is put back even when a test fails while
  // offline.
  afterEach(() => setConnected(true));

  it('says so on every screen, keeps what was shown, fails actions plainly, sends nothing later and reloads once back', async () => {
    let linkDown = false;
    const table = routes({
      'GET /mobile/dashboard': jsonAnswer(200, {}),
      'GET /mobile/clients': jsonAnswer(200, { data: [] }),
      'GET /mobile/monitoring?statusFilter=all': jsonAnswer(200, { kpis: {}, clients: { data: [] } }),
      'GET /mobile/tickets': jsonAnswer(200, { tickets: [TICKET], kpis: {} }),
      'GET /mobile/finances': jsonAnswer(200, {}),
      'POST /mobile/tickets/21/reply': jsonAnswer(200, { success: true }),
    });
    const { requests } = renderApp({
      // linkDown is read at each request, so the same app meets a working link, a dead one and a
      // working one again.
      answer: (req) => {
        if (linkDown) throw new TypeError('Network request failed');
        return table(req);
      },
      stored: SIGNED_IN,
    });
    await openTab('Tickets');
    await screen.findByLabelText(/^Ticket TKT-2421,/);
    // All five loads must have ended before the link drops: the banner needs their times, and the
    // count of 2 further down needs 1 as its start.
    await waitFor(() => LOADS.forEach((path) => expect(loadsOf(requests, path)).toBe(1)));

    linkDown = true;
    setConnected(false);
    const banner = /^No connection — showing what was loaded at \d\d:\d\d$/;
    // Five data tabs with their load time, and Settings without one.
    expect(screen.getAllByText(banner, hidden)).toHaveLength(5);
    expect(screen.getAllByText('No connection', hidden)).toHaveLength(1);
    expect(screen.getByLabelText(/^Ticket TKT-2421,/)).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/^Ticket TKT-2421,/));
    fireEvent.press(await screen.findByLabelText('Save Reply & Status'));
    expect(
      await screen.findByText('Error: No connection to the server. Check the connection and try again.'),
    ).toBeTruthy();
    const replies = () => requests.filter((r) => r.method === 'POST').length;
    // The attempt made offline is recorded although it threw, so the count is 1 here and must
    // still be 1 after the connection returns.
    expect(replies()).toBe(1);

    linkDown = false;
    setConnected(true);
    expect(screen.queryByText(banner, hidden)).toBeNull();
    await waitFor(() => LOADS.forEach((path) => expect(loadsOf(requests, path)).toBe(2)));
    expect(replies()).toBe(1);
  });
});
