import { dateTime } from '../format';
import { ok } from '../http';
import { liveRates } from '../live';
import type { RouteContext } from './context';

/**
 * Midnight on the 1st, in local time.
 */
const monthStart = (now: number) => {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
};

/** Monitoring and finances, computed from the same state as the dashboard so the tabs agree. */
export function registerMonitoring({ router, state }: RouteContext): void {
  router.get('/api/mobile/monitoring', () => {
    // Live rates move between two looks, as on a real line; the totals add the rows up.
    const now = state.now();
    const rows = state.clients.map((c) => {
      const { rx, tx } = liveRates(c, now);
      return {
        id: c.id,
        name: c.name,
        account_no: c.account_no,
        pppoe_username: c.pppoe_username,
        status: c.status,
        current_ip: c.current_ip,
        is_online: c.is_online ? 1 : 0,
        current_rx_bps: rx,
        current_tx_bps: tx,
      };
    });
    const online = rows.filter((r) => r.is_online === 1).length;
    return ok({
      kpis: {
        online_clients: online,
        offline_clients: rows.length - online,
        total_live_rx_bps: rows.reduce((s, r) => s + r.current_rx_bps, 0),
        total_live_tx_bps: rows.reduce((s, r) => s + r.current_tx_bps, 0),
      },
      clients: { data: rows, total: rows.length },
    });
  });

  router.get('/api/mobile/finances', () => {
    const from = monthStart(state.now());
    const clientById = new Map(state.clients.map((c) => [c.id, c]));
    const payments = state.payments.filter((p) => p.status === 'completed' && p.paid_at >= from);
    const expenses = state.expenses.filter((e) => e.spent_at >= from);
    const income = payments.reduce((s, p) => s + p.amount, 0);
    const spent = expenses.reduce((s, e) => s + e.amount, 0);
    const transactions = [
      ...payments.map((p) => {
        const c = clientById.get(p.client_id);
        return {
          at: p.paid_at,
          type: 'income',
          amount: p.amount,
          category: p.gateway === 'mpesa' ? 'M-Pesa Payment' : 'Pesapal Payment',
          // Gateway callbacks are booked by the server and cannot be edited.
          is_automated: true,
          transaction_date: dateTime(new Date(p.paid_at)),
          // As the gateway's callback books it: who, the paying number when M-Pesa gives
          // one, and the receipt code last.
          description: [c ? `${c.name} (${c.account_no})` : null, p.payer_phone, p.transaction_code]
            .filter((part) => part !== null)
            .join(' • '),
        };
      }),
      ...expenses.map((e) => ({
        at: e.spent_at,
        type: 'expense',
        amount: e.amount,
        category: e.category,
        is_automated: e.automated,
        transaction_date: dateTime(new Date(e.spent_at)),
        description: e.description,
      })),
    ]
      .sort((a, b) => b.at - a.at)
      .slice(0, 25)
      .map(({ at: _at, ...t }) => t);
    return ok({
      total_income: income,
      total_expenses: spent,
      net_profit: income - spent,
      recent_transactions: transactions,
    });
  });
}
