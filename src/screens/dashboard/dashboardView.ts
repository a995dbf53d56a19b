import { boundLine } from '../../lib/boundText';
import { asMap, isAbsent, recordId, textOf, type JsonMap } from '../../lib/json';
import { formatFigure, formatMoney, readAmount, readFigureOr0 } from '../../lib/numbers';

/** The figures of the dashboard's cards, read from its answer. */

/**
 * The subscribers connected now: the sessions' count where the server sends one. An
 * active subscription is no connection (an active subscriber can be offline), so the
 * active count stands in only for a server that sends no such figure.
 */
const connectionsKey = (stats: JsonMap) =>
  isAbsent(stats.online_clients) ? 'active_clients' : 'online_clients';

export function activePercent(stats: JsonMap): number {
  const total = readFigureOr0(stats.total_clients).value;
  const active = readFigureOr0(stats[connectionsKey(stats)]).value;
  // Multiplied before dividing: 29 / 100 × 100 is 28.999… in floating point, 2900 / 100 is 29.
  return total > 0 ? Math.trunc((active * 100) / total) : 0;
}

export interface KpiCard {
  title: string;
  value: string;
  subtitle: string;
  footer: string;
}

export function kpiCards(stats: JsonMap): KpiCard[] {
  const f = (key: string) => formatFigure(readFigureOr0(stats[key]));
  return [
    {
      title: 'TOTAL SUBSCRIBERS',
      value: f('total_clients'),
      subtitle: `Active: ${f('active_clients')}`,
      footer: `Suspended: ${f('suspended_clients')}`,
    },
    {
      title: 'ACTIVE CONNECTIONS',
      value: f(connectionsKey(stats)),
      subtitle: `${activePercent(stats)}% of total network`,
      footer: 'capacity',
    },
    {
      title: 'MONTHLY COLLECTIONS',
      value: formatMoney(readFigureOr0(stats.revenue_month).value),
      subtitle: `Today: +${formatMoney(readFigureOr0(stats.revenue_today).value)}`,
      footer: '',
    },
    {
      title: 'MIKROTIK NETWORK',
      value: `${f('routers_total')} Routers`,
      subtitle: `Pending Sync Tasks: ${f('pending_tasks_count')}`,
      footer: '',
    },
  ];
}

export interface StatusBars {
  active: string;
  suspended: string;
  activeFraction: number;
  suspendedFraction: number;
}

/** The two bars share active + suspended (not the total). */
export function statusBars(stats: JsonMap): StatusBars {
  const active = readFigureOr0(stats.active_clients);
  const suspended = readFigureOr0(stats.suspended_clients);
  const sum = active.value + suspended.value;
  return {
    active: formatFigure(active),
    suspended: formatFigure(suspended),
    activeFraction: sum > 0 ? active.value / sum : 0,
    suspendedFraction: sum > 0 ? suspended.value / sum : 0,
  };
}

/** "3/4 ONLINE", from the values as sent. */
export const routersPillText = (stats: JsonMap) =>
  boundLine(`${textOf(stats.routers_online) ?? ''}/${textOf(stats.routers_total) ?? ''} ONLINE`);

export interface TaskRow {
  action: string;
  status: string;
  pending: boolean;
}

export function taskRows(stats: JsonMap): TaskRow[] | null {
  if (!Array.isArray(stats.recent_tasks)) return null;
  return stats.recent_tasks.map((t) => {
    const task = asMap(t) ?? {};
    return {
      action: boundLine(textOf(task.action) ?? 'Unknown Action'),
      status: boundLine(textOf(task.status) ?? ''),
      pending: task.status === 'PENDING',
    };
  });
}

export interface PaymentRow {
  name: string;
  account: string;
  amount: string;
}

export function paymentRows(stats: JsonMap): PaymentRow[] | null {
  if (!Array.isArray(stats.recent_payments)) return null;
  return stats.recent_payments.map((p) => {
    const payment = asMap(p) ?? {};
    const client = asMap(payment.client);
    return {
      name: boundLine(textOf(client?.name) ?? 'Unknown'),
      account: boundLine(textOf(client?.account_no) ?? '-'),
      amount: `+${formatMoney(readAmount(payment.amount))}`,
    };
  });
}

/** Speeds of the upstream link in Mbps; 0 when missing or not a number. */
export function speeds(stats: JsonMap): { download: number; upload: number } {
  const bw = asMap(stats.bandwidth) ?? {};
  return { download: readAmount(bw.download_mbps), upload: readAmount(bw.upload_mbps) };
}

export interface ChartModel {
  labels: string[];
  values: number[];
  /** Top of the vertical axis. */
  maxY: number;
}

/** Null when the answer lacks the labels or the data: the chart card is left out. */
export function chartModel(stats: JsonMap): ChartModel | null {
  if (isAbsent(stats.chart_labels) || isAbsent(stats.chart_data)) return null;
  const labels = (Array.isArray(stats.chart_labels) ? stats.chart_labels : []).map((l) =>
    boundLine(textOf(l) ?? ''),
  );
  const values = (Array.isArray(stats.chart_data) ? stats.chart_data : []).map(readAmount);
  const largest = Math.max(0, ...values.map(drawnHeight));
  return { labels, values, maxY: largest > 0 ? roundAxisTop(largest * 1.2, CHART_SECTIONS) : 100 };
}

export const CHART_SECTIONS = 4;

/**
 * How high an amount is drawn: from the axis's 0 up to a height the axis can still be put
 * over. Past it (1e308) the axis top ran to Infinity and every label and point read NaN;
 * such an amount is told as it is, and drawn at the top.
 */
const DRAWN_LIMIT = 1e300;
const drawnHeight = (amount: number) => Math.min(Math.max(0, amount), DRAWN_LIMIT);

/**
 * The chart's text alternative: each month with its amount, as the tooltips give them
 * ("Revenue chart: Jul Ksh 120,400, Aug Ksh 98,000, …"); a month without an amount says so.
 */
export function chartSummary(model: ChartModel): string {
  const months = model.labels.map((label, i) => {
    const amount = model.values[i];
    return `${label} ${amount === undefined ? 'no amount' : formatMoney(amount, 'Ksh ')}`;
  });
  return `Revenue chart: ${months.join(', ')}`;
}
// Steps a person reads at a glance: 1, 1.5, 2, 2.5, 3, 4, 5, 6, 7.5, 8 times a power of ten.
const ROUND_STEPS = [1, 1.5, 2, 2.5, 3, 4, 5, 6, 7.5, 8, 10];

/** The axis top at or above the given height whose sections are round steps (349K → 400K). */
export function roundAxisTop(top: number, sections: number): number {
  const raw = top / sections;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = (ROUND_STEPS.find((s) => s * power >= raw * (1 - 1e-12)) ?? 10) * power;
  return step * sections;
}

export interface ChartPoint {
  /** The height drawn: the axis starts at 0, so a negative amount is drawn at 0. */
  value: number;
  amount: number;
  label: string;
  /** A month of the axis that has no amount yet: its label shows, no point or line. */
  padding: boolean;
}

/** One point per label across the whole axis, whatever the number of amounts. */
export function chartPoints(model: ChartModel): ChartPoint[] {
  const count = Math.max(model.labels.length, model.values.length);
  return Array.from({ length: count }, (_, i) => {
    const amount = model.values[i];
    return {
      value: drawnHeight(amount ?? 0),
      amount: amount ?? 0,
      label: bottomLabel(i, model.labels),
      padding: amount === undefined,
    };
  });
}

/** The bottom label at axis value v: the label at v cut toward zero, empty outside the list. */
export function bottomLabel(v: number, labels: string[]): string {
  const i = Math.trunc(v);
  return labels[i] ?? '';
}

export interface RouterView {
  /** Undefined for a record without a valid id: it cannot be rebooted. */
  id: number | undefined;
  name: string;
  online: boolean;
  line: string;
}

export function routerView(record: unknown): RouterView {
  const r = asMap(record) ?? {};
  return {
    id: recordId(r.id),
    name: boundLine(textOf(r.name) ?? 'MikroTik Router'),
    online: r.is_online === true || r.status === 'online',
    line: boundLine(`CPU: ${textOf(r.cpu_load) ?? '0%'}  •  Uptime: ${textOf(r.uptime) ?? 'Unknown'}`),
  };
}
