import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { jsonAnswer, type SentRequest } from '../../test/fetchDouble';
import { AMINA } from '../../test/fixtures';
import { openTab, renderApp } from '../../test/renderApp';
import { routes, type RouteTable } from '../../test/routes';
import { navigationRef } from '../navigation/navigationRef';
import { LIVE_POLL_MS } from './dashboard/DashboardScreen';

const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };
const hidden = { includeHiddenElements: true };

type Tab = 'Home' | 'Clients' | 'Monitor' | 'Tickets' | 'Finances';
const TABS: Tab[] = ['Home', 'Clients', 'Monitor', 'Tickets', 'Finances'];

/**
 * A server whose every answer carries how many changes it has accepted, in a figure each
 * tab shows: a tab that shows 1 loaded after the change, one that shows 0 did not.
 */
function server() {
  let changes = 0;
  const accept = () => {
    changes += 1;
    return jsonAnswer(200, { success: true });
  };
  const ticket = {
    id: 21,
    ticket_no: 'TKT-2421',
    status: 'open',
    subject: 'No internet',
    client: { id: 11, name: 'Amina Hassan', account_no: 'HAL01011' },
  };
  const table: RouteTable = {
    'GET /mobile/dashboard': () =>
      jsonAnswer(200, { total_clients: changes, routers_online: 1, routers_total: 1 }),
    'GET /mobile/clients': () =>
      jsonAnswer(200, { data: [AMINA, { id: 90, name: `Changes seen ${changes}`, status: 'active' }] }),
    'GET /mobile/monitoring?statusFilter=all': () =>
      jsonAnswer(200, { kpis: { online_clients: changes }, clients: { data: [] } }),
    'GET /mobile/tickets': () => jsonAnswer(200, { tickets: [ticket], kpis: { open: changes } }),
    'GET /mobile/finances': () =>
      jsonAnswer(200, { total_income: changes, total_expenses: 0, recent_transactions: [] }),
    'GET /mobile/clients/11': () => jsonAnswer(200, { client: AMINA, routers: [], plans: [] }),
    'GET /mobile/routers': jsonAnswer(200, [{ id: 1, name: 'Kasarani Core', is_online: true }]),
    'GET /mobile/plans': jsonAnswer(200, []),
    'POST /mobile/clients': accept,
    'POST /mobile/clients/11/update': accept,
    'POST /mobile/clients/11/toggle': accept,
    'DELETE /mobile/clients/11': accept,
    'POST /mobile/clients/11/refresh': accept,
    'POST /mobile/clients/11/offer': accept,
    'POST /mobile/clients/11/message': accept,
    'POST /mobile/tickets/21/reply': accept,
    'DELETE /mobile/tickets/21': accept,
    'POST /mobile/routers/1/reboot': accept,
  };
  return table;
}

const LOADS: Record<Tab | 'page', RegExp> = {
  Home: /\/mobile\/dashboard$/,
  Clients: /\/mobile\/clients$/,
  Monitor: /\/mobile\/monitoring\?/,
  Tickets: /\/mobile\/tickets$/,
  Finances: /\/mobile\/finances$/,
  page: /\/mobile\/clients\/11$/,
};
const loadsOf = (requests: SentRequest[], what: Tab | 'page', from: number) =>
  requests.slice(from).filter((r) => r.method === 'GET' && LOADS[what].test(r.url)).length;

/** The figure of the tab that counts the changes its last answer had seen. */
const SHOWN: Record<Tab, (n: number) => RegExp | string> = {
  Home: (n) => `TOTAL SUBSCRIBERS: ${n}`,
  Clients: (n) => new RegExp(`^Changes seen ${n} \\(`),
  Monitor: (n) => `Online Clients: ${n}`,
  Tickets: (n) => `${n} Open`,
  Finances: (n) => `Income: Ksh ${n}`,
};

async function openAminaPage() {
  await openTab('Clients');
  fireEvent.press(await screen.findByLabelText(/^Amina Hassan \(/));
  await waitFor(() => expect(screen.getByText('Refresh Line')).toBeTruthy());
  await waitFor(() => expect(screen.queryByLabelText('Loading details')).toBeNull());
}

async function openTicket() {
  await openTab('Tickets');
  fireEvent.press(await screen.findByLabelText(/^Ticket TKT-2421,/));
}

interface Case {
  /** Brings the screen the change is made on into view. */
  open: () => Promise<void>;
  /** Makes the change, and waits until the server has it. */
  make: () => Promise<void>;
  /** The tabs whose data the change touches. */
  touches: Tab[];
  /** Whether the subscriber's page the change was made on reloads (when made on one). */
  page?: boolean;
}

// A press whose handler goes on after an await (a question answered, a form's checks) is
// let finish inside act, so what it sets is part of the press.
const pressIn = async (control: ReactTestInstance) =>
  act(async () => {
    fireEvent.press(control);
  });
const press = async (label: string) => pressIn(await screen.findByLabelText(label));
const pressText = async (text: string) => pressIn(await screen.findByText(text));

const CASES: Record<string, Case> = {
  register: {
    open: async () => {
      await openTab('Clients');
      await press('Register Client');
      fireEvent.changeText(await screen.findByLabelText('Subscriber Name *'), 'Juma');
      fireEvent.changeText(screen.getByLabelText('Phone Number *'), '0733000111');
      fireEvent.changeText(screen.getByLabelText('PPPoE Username *'), 'juma');
      fireEvent.changeText(screen.getByLabelText('PPPoE Password *'), 'x');
    },
    make: () => press('Register Subscriber'),
    touches: ['Home', 'Clients', 'Monitor'],
  },
  edit: {
    open: openAminaPage,
    make: async () => {
      await press('Edit Client Details');
      fireEvent.changeText(await screen.findByLabelText('Subscriber Name *'), 'Amina Wanjiru');
      await press('Save & Sync to Router');
    },
    touches: TABS,
    page: true,
  },
  suspend: {
    open: openAminaPage,
    make: () => pressText('Suspend'),
    touches: ['Home', 'Clients', 'Monitor'],
    page: true,
  },
  delete: {
    open: openAminaPage,
    make: async () => {
      await pressText('Delete');
      await pressIn((await screen.findAllByText('Delete')).at(-1)!);
    },
    touches: TABS,
  },
  'refresh the session': {
    open: openAminaPage,
    make: () => pressText('Refresh Line'),
    touches: ['Home', 'Clients', 'Monitor'],
    page: true,
  },
  offer: {
    open: openAminaPage,
    make: async () => {
      await pressText('Give Offer');
      await press('Activate & Send Offer');
    },
    touches: ['Clients'],
    page: true,
  },
  message: {
    open: openAminaPage,
    make: async () => {
      await pressText('Send Email/SMS');
      await pressText('⏰ Renewal Reminder');
      fireEvent.changeText(screen.getByLabelText('Email Subject *'), 'Reminder');
      await press('Send Message Now');
    },
    touches: [],
    page: false,
  },
  'ticket reply': {
    open: openTicket,
    make: () => press('Save Reply & Status'),
    touches: ['Tickets'],
  },
  'ticket delete': {
    open: openTicket,
    make: async () => {
      await press('Delete Ticket');
      fireEvent.press((await screen.findAllByText('Delete')).at(-1)!);
    },
    touches: ['Tickets'],
  },
  reboot: {
    open: async () => {
      await openTab('Home');
      await press('Active Routers: 1/1 ONLINE');
    },
    make: async () => {
      await press('Reboot Kasarani Core');
      await pressText('Reboot Now');
    },
    touches: ['Home', 'Clients', 'Monitor'],
  },
};

const expected = (touches: Tab[]) => Object.fromEntries(TABS.map((t) => [t, touches.includes(t) ? 1 : 0]));

describe('after a change the server accepted', () => {
  // The test's own clock: Home's live figures also reload when Home is back in view after
  // their period, which a loaded machine would otherwise reach between two visits.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(Object.entries(CASES))(
    '%s reloads, once, exactly the screens that show what it touches',
    async (_, { open, make, touches, page }) => {
      const startedAt = Date.now();
      const { requests } = renderApp({ answer: routes(server()), stored: SIGNED_IN });
      for (const tab of TABS) await openTab(tab);
      await open();
      const from = requests.length;
      await make();
      await waitFor(() => expect(requests.slice(from).some((r) => r.method !== 'GET')).toBe(true));
      if (page !== undefined) {
        await waitFor(() => expect(loadsOf(requests, 'page', from)).toBe(page ? 1 : 0));
        // Closed with the system's Back, which hands the list no result.
        if (navigationRef.getCurrentRoute()?.name === 'ClientDetail') {
          await act(async () => navigationRef.goBack());
        }
      }
      const shown: Partial<Record<Tab, number>> = {};
      for (const tab of TABS) {
        await openTab(tab);
        const n = touches.includes(tab) ? 1 : 0;
        await screen.findByLabelText(SHOWN[tab](n), hidden);
        shown[tab] = n;
      }
      // A load a tab would wrongly start on being shown has had time to go out.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(Date.now() - startedAt).toBeLessThan(LIVE_POLL_MS);
      const loads = Object.fromEntries(TABS.map((tab) => [tab, loadsOf(requests, tab, from)]));
      // Each tab: the changes its figures have seen, and its loads since the change.
      expect({ shown, loads }).toEqual({ shown: expected(touches), loads: expected(touches) });
    },
  );
});
