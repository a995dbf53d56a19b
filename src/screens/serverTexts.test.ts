/*
 * Feeds 200,000-character texts into the screens' view functions and checks that no text they
 * return is longer than its bound. Each case pairs a name with a function that builds the view and
 * the limit that applies to it. textsIn then walks the result and gathers its strings, whatever
 * the view's shape, so a new field in a view is measured without a change here. Where a view hands
 * over raw entries, the case first maps them through the row function that draws them.
 */
import { TEXT_BOUNDS } from '../lib/boundText';
import { clientDetailView } from './clientDetail/clientDetailView';
import { clientRowView } from './clientDetail/clientViews';
import { diagnosticsView } from './clientDetail/diagnostics/diagnosticsView';
import { paymentRows, routerView, routersPillText, taskRows } from './dashboard/dashboardView';
import { financesView, transactionRow } from './finances/financesView';
import { monitorRow, monitoringView } from './monitoring/monitoringView';
import { gatewayView, simRow } from './smsGateway/gatewayView';
import { replySetup, ticketCardTexts } from './tickets/ticketsView';

// A server can send a text of any length in any field; each view draws a bounded one.
const HUGE = 'x'.repeat(200_000);
/**
 * Builds a record with the same huge text under each given key. A key the view does not read tests
 * nothing, so the names must match the fields the view takes.
 */
const huge = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, HUGE]));

/** Every text in a view, however deep, but for the raw record a row keeps to open it by. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (typeof value === 'object' && value !== null) {
    // monitorRow, for one, returns its untouched entry under "record", and that still holds the
    // full 200,000 characters. The key is skipped at any depth, so a drawn text must not be given
    // that name.
    return Object.entries(value).flatMap(([k, v]) => (k === 'record' ? [] : textsIn(v)));
  }
  // Numbers, booleans, null, undefined and functions hold no text to measure.
  return [];
}

/**
 * Shared by the client row, the subscriber page and the ticket card.
 */
const client = huge('name', 'account_no', 'phone', 'router_serial', 'pppoe_username', 'current_ip');

describe('server texts as the views draw them', () => {
  it.each<[string, () => unknown, number]>([
    [
      'finances',
      () => {
        // The transactions are replaced by their drawn rows below, so the lengths measured are
        // those of transactionRow's output.
        const view = financesView({
          recent_transactions: [huge('category', 'description', 'transaction_date')],
        });
        return { ...view, transactions: view.transactions.map(transactionRow) };
      },
      TEXT_BOUNDS.text,
    ],
    [
      'diagnostics',
      () =>
        diagnosticsView({
          ...huge('client_name', 'account_no', 'last_router_log'),
          is_online: false,
          disconnected_time: huge('exact', 'elapsed', 'relative'),
          distance_info: {
            has_measurement: true,
            ...huge('summary', 'pairs_detail', 'port', 'wire_cut_distance_meters'),
          },
          power_check: huge('title', 'description'),
          cable_check: huge('title', 'description'),
          speed_analysis: huge('title', 'description'),
          live_speed: huge('rx_mbps'),
        }),
      TEXT_BOUNDS.text,
    ],
    ['a client row', () => clientRowView(client), TEXT_BOUNDS.text],
    [
      'the subscriber page',
      () =>
        clientDetailView(
          { ...client, has_active_offer: true, ...huge('offer_title', 'last_seen') },
          huge('plan_name'),
          {
            support_tickets: [huge('ticket_no', 'subject', 'message')],
            recent_payments: [huge('amount', 'transaction_code')],
          },
        ),
      TEXT_BOUNDS.text,
    ],
    [
      'monitoring',
      () => {
        const view = monitoringView({
          kpis: huge('online_clients'),
          clients: { data: [{ id: 1, ...huge('name', 'current_ip') }] },
        });
        // Picks kpis and the drawn rows instead of spreading the view: its entries are the records
        // as sent, and their texts would break the bound.
        return { kpis: view.kpis, rows: view.entries.map(monitorRow) };
      },
      TEXT_BOUNDS.text,
    ],
    [
      'the dashboard',
      () => [
        routersPillText(huge('routers_online')),
        taskRows({ recent_tasks: [huge('action', 'status')] }),
        paymentRows({ recent_payments: [{ client: huge('name', 'account_no') }] }),
        routerView(huge('name', 'cpu_load', 'uptime')),
      ],
      TEXT_BOUNDS.text,
    ],
    [
      'the gateway page',
      () => [
        gatewayView({ configured: true, ...huge('tenantName', 'lastError', 'sentCount') }),
        simRow(huge('carrierName', 'displayName', 'number')),
      ],
      TEXT_BOUNDS.text,
    ],
    [
      'a ticket card',
      () => ticketCardTexts({ ...huge('ticket_no', 'subject', 'message', 'admin_reply'), client }),
      TEXT_BOUNDS.text,
    ],
    [
      'the reply sheet',
      () => replySetup({ id: 1, ...huge('ticket_no', 'subject', 'message') }),
      TEXT_BOUNDS.whole,
    ],
  ])('%s', (_name, view, bound) => {
    // The view is built inside the test, so one that throws fails its own case and not the whole
    // table.
    const texts = textsIn(view());
    // Without this, a view that returned no text would pass, since the loop below would have
    // nothing to check.
    expect(texts.length).toBeGreaterThan(0);
    // The bound is inclusive: a text of exactly that length passes.
    for (const text of texts) expect(text.length).toBeLessThanOrEqual(bound);
  });
});
