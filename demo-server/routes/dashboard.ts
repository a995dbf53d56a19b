/*
 * Answers the dashboard in one reply: subscriber and router counts, revenue, recent tasks and
 * payments, bandwidth and a six-month revenue chart. The figures are worked out from the shared
 * state on each request and nothing is stored, so there is no cached total to keep up to date.
 */
import { ok } from '../http';
import { monthLabel } from '../format';
import { upstreamMbps } from '../live';
import type { RouteContext } from './context';

/** The dashboard answer, computed from the demo's own state so it agrees with the Clients tab. */
export function registerDashboard({ router, state }: RouteContext): void {
  router.get('/api/mobile/dashboard', () => {
    const now = new Date(state.now());
    const startOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const startOfMonth = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    // Counts completed payments from "from" up to but not including "to", so one made exactly at
    // midnight on the 1st falls in one month only.
    const sum = (from: number, to: number) =>
      state.payments
        .filter((p) => p.status === 'completed' && p.paid_at >= from && p.paid_at < to)
        .reduce((s, p) => s + p.amount, 0);

    const labels: string[] = [];
    const data: number[] = [];
    // Runs from five months back to the current month, oldest first. Date carries negative months
    // into the year before: in February, month 1 - 5 = -4 is September of last year.
    for (let m = 5; m >= 0; m--) {
      const from = new Date(now.getFullYear(), now.getMonth() - m, 1);
      const to = new Date(now.getFullYear(), now.getMonth() - m + 1, 1);
      labels.push(monthLabel(from));
      data.push(sum(from.getTime(), to.getTime()));
    }

    const active = state.clients.filter((c) => c.status === 'active').length;
    const online = state.clients.filter((c) => c.is_online);
    const { down, up } = upstreamMbps(state, state.now());
    const clientById = new Map(state.clients.map((c) => [c.id, c]));

    // MAX_SAFE_INTEGER stands as an open end for today's and this month's revenue. The payments
    // are copied before sorting, because sort would reorder the shared state.
    return ok({
      total_clients: state.clients.length,
      active_clients: active,
      suspended_clients: state.clients.length - active,
      online_clients: online.length,
      revenue_month: sum(startOfMonth, Number.MAX_SAFE_INTEGER),
      revenue_today: sum(startOfDay, Number.MAX_SAFE_INTEGER),
      routers_total: state.routers.length,
      routers_online: state.routers.filter((r) => r.is_online).length,
      pending_tasks_count: state.tasks.filter((t) => t.status === 'PENDING').length,
      recent_tasks: state.tasks.slice(0, 6).map((t) => ({ id: t.id, action: t.action, status: t.status })),
      recent_payments: [...state.payments]
        .sort((a, b) => b.paid_at - a.paid_at)
        .slice(0, 6)
        .map((p) => {
          // A payment outlives its subscriber's deletion, so the client can be null.
          const c = clientById.get(p.client_id);
          return {
            id: p.id,
            amount: p.amount,
            transaction_code: p.transaction_code,
            client: c ? { name: c.name, account_no: c.account_no } : null,
          };
        }),
      bandwidth: { download_mbps: Number(down.toFixed(3)), upload_mbps: Number(up.toFixed(3)) },
      chart_labels: labels,
      chart_data: data,
    });
  });
}
