/*
 * Checks the pure functions that turn the server's loosely typed dashboard answer into the texts,
 * fractions and chart points the cards draw. No rendering is involved: records go in and plain
 * values are compared. The cases centre on input that is missing, null, sent as text or out of
 * range, since these functions are what keeps NaN and undefined off the screen.
 */
import {
  activePercent,
  bottomLabel,
  chartModel,
  chartPoints,
  chartSummary,
  kpiCards,
  paymentRows,
  routersPillText,
  routerView,
  speeds,
  statusBars,
  taskRows,
} from './dashboardView';

describe('key figures', () => {
  // The percentage is truncated: 999 of 1000 gives 99. A total of 0 yields 0 instead of a division
  // by zero, and more active than total is not capped, so 5 of 4 gives 125. The 29 and 57 cases
  // guard the order of arithmetic: 29 / 100 * 100 falls just under 29 in floating point and would
  // truncate to 28.
  it.each([
    [{}, 0],
    [{ total_clients: 0, active_clients: 3 }, 0],
    [{ total_clients: 3, active_clients: 2 }, 66],
    [{ total_clients: 4, active_clients: 5 }, 125],
    [{ total_clients: '3', active_clients: '2' }, 66],
    [{ total_clients: 100, active_clients: 29 }, 29],
    [{ total_clients: 100, active_clients: 57 }, 57],
    [{ total_clients: 1000, active_clients: 999 }, 99],
  ])('%p gives %p%', (stats, pct) => {
    expect(activePercent(stats)).toBe(pct);
  });

  it('fills the four cards, counts as sent, money rounded', () => {
    // There is no online_clients here, so the connections card falls back to the active count:
    // 1000 of 1234 is 81.03%, shown as 81%. The unreadable "n/a" counts as 0.
    const cards = kpiCards({
      total_clients: '1234',
      active_clients: 1000,
      suspended_clients: 'n/a',
      revenue_month: 1234567.5,
      revenue_today: 0,
      routers_total: 4,
      pending_tasks_count: '2',
    });
    expect(cards).toEqual([
      { title: 'TOTAL SUBSCRIBERS', value: '1234', subtitle: 'Active: 1000', footer: 'Suspended: 0' },
      { title: 'ACTIVE CONNECTIONS', value: '1000', subtitle: '81% of total network', footer: 'capacity' },
      { title: 'MONTHLY COLLECTIONS', value: 'KES 1,234,568', subtitle: 'Today: +KES 0', footer: '' },
      { title: 'MIKROTIK NETWORK', value: '4 Routers', subtitle: 'Pending Sync Tasks: 2', footer: '' },
    ]);
  });

  it('counts the connections from the sessions where the answer has them: an active subscriber may be offline', () => {
    // With sessions given, the second card uses 6 of 10 for its 60%, while the first keeps the 8
    // active subscribers.
    const [subscribers, connections] = kpiCards({ total_clients: 10, active_clients: 8, online_clients: 6 });
    expect(subscribers!.subtitle).toBe('Active: 8');
    expect(connections).toMatchObject({ value: '6', subtitle: '60% of total network' });
    // Offline subscribers all: none connected, not "as many as are active".
    expect(kpiCards({ total_clients: 10, active_clients: 8, online_clients: 0 })[1]!.value).toBe('0');
  });

  it('splits the status bars over active + suspended, both empty when none', () => {
    // 3 and 1 make a sum of 4, hence 0.75 and 0.25; the total of 100 plays no part.
    expect(statusBars({ active_clients: 3, suspended_clients: 1, total_clients: 100 })).toEqual({
      active: '3',
      suspended: '1',
      activeFraction: 0.75,
      suspendedFraction: 0.25,
    });
    // A sum of 0 must give fractions of 0, as 0 / 0 would be NaN and no usable bar width.
    expect(statusBars({})).toEqual({ active: '0', suspended: '0', activeFraction: 0, suspendedFraction: 0 });
  });

  it('shows the router counts as sent', () => {
    expect(routersPillText({ routers_online: 3, routers_total: '4' })).toBe('3/4 ONLINE');
  });
});

describe('recent lists', () => {
  it('leaves a card out without its key, and reads rows with their fallbacks', () => {
    expect(taskRows({})).toBeNull();
    expect(taskRows({ recent_tasks: [] })).toEqual([]);
    // Only the exact text "PENDING" sets the flag: the lower-case one keeps its text but counts as
    // not pending.
    expect(
      taskRows({ recent_tasks: [{ action: 'Sync', status: 'PENDING' }, { status: 'pending' }, {}] }),
    ).toEqual([
      { action: 'Sync', status: 'PENDING', pending: true },
      { action: 'Unknown Action', status: 'pending', pending: false },
      { action: 'Unknown Action', status: '', pending: false },
    ]);
    expect(paymentRows({ recent_payments: null })).toBeNull();
    // 2500.5 rounds up to 2,501, and a payment without a client still gives a full row.
    expect(
      paymentRows({
        recent_payments: [{ amount: 2500.5, client: { name: 'Amina', account_no: 'HAL1' } }, {}],
      }),
    ).toEqual([
      { name: 'Amina', account: 'HAL1', amount: '+KES 2,501' },
      { name: 'Unknown', account: '-', amount: '+KES 0' },
    ]);
  });
});

describe('chart and speeds', () => {
  // The axis ends above the largest amount, such as 30000 for 25000. With no positive amount it
  // ends at 100, so it never has zero height, and a large negative amount does not stretch it.
  it.each([
    [[0, 10000, 25000], 30000],
    [[0, 0], 100],
    [[], 100],
    [[-500, -20], 100],
    [['12000.50', 'x'], 16000],
    [[1_165_000, 900_000], 1_600_000],
    [[1000, -50_000], 1200],
  ])('values %p end the axis at %p', (data, maxY) => {
    const model = chartModel({ chart_labels: ['Jul', 'Aug'], chart_data: data });
    expect(model?.maxY).toBeCloseTo(maxY, 6);
  });

  it('puts a finite axis over an amount too large to draw, the point at its top', () => {
    // Number.MAX_VALUE leaves no room for headroom: multiplying it by even 1.2 overflows to
    // Infinity, and positions on such an axis would be meaningless.
    for (const huge of [1e308, '1e308', Number.MAX_VALUE]) {
      const model = chartModel({ chart_labels: ['Jul', 'Aug'], chart_data: [huge, 5] })!;
      const [top, small] = chartPoints(model);
      expect(Number.isFinite(model.maxY)).toBe(true);
      expect(top!.value).toBeLessThanOrEqual(model.maxY);
      expect(top!.value / model.maxY).toBeGreaterThan(0.5);
      expect(Number.isNaN(small!.value / model.maxY)).toBe(false);
    }
  });

  it('runs the axis over every label: months without an amount get a label and no point', () => {
    // Six labels against three amounts: the last three points are padding, there to carry their
    // label.
    const model = chartModel({
      chart_labels: ['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      chart_data: [100, -20, 300],
    });
    const points = chartPoints(model!);
    expect(points.map((p) => p.label)).toEqual(['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect(points.map((p) => p.padding)).toEqual([false, false, false, true, true, true]);
    // A negative amount is drawn at the axis's 0 and told as it is.
    expect([points[1]!.value, points[1]!.amount]).toEqual([0, -20]);
    // Empty data with labels still makes a model, unlike missing labels or null data.
    expect(
      chartPoints(chartModel({ chart_labels: ['Jul', 'Aug'], chart_data: [] })!).map((p) => p.label),
    ).toEqual(['Jul', 'Aug']);
  });

  it('tells the chart as text: each month with its amount, a month without one said so', () => {
    // The drawn value of a negative month is 0, but the summary reads the true amount, with the
    // minus before the currency: "-Ksh 20".
    const model = chartModel({ chart_labels: ['Jul', 'Aug', 'Sep'], chart_data: [120400.6, -20] })!;
    expect(chartSummary(model)).toBe('Revenue chart: Jul Ksh 120,401, Aug -Ksh 20, Sep no amount');
  });

  it('has no chart without labels or data, and reads text values', () => {
    expect(chartModel({ chart_data: [1] })).toBeNull();
    expect(chartModel({ chart_labels: [], chart_data: null })).toBeNull();
    // An unreadable amount becomes 0 and keeps its place; dropping it would shift later amounts to
    // the wrong month.
    expect(chartModel({ chart_labels: ['Jul'], chart_data: ['12000.50', 'x'] })?.values).toEqual([
      12000.5, 0,
    ]);
  });

  // The position is truncated towards zero, so 1.7 reads label 1 and -0.5 reads label 0, where
  // rounding down would give -1. Positions outside the labels give an empty text.
  it.each([
    [0, 'Jul'],
    [1.7, 'Aug'],
    [-0.5, 'Jul'],
    [-1, ''],
    [2, ''],
  ])('bottom label at %p is %p', (v, label) => {
    expect(bottomLabel(v, ['Jul', 'Aug'])).toBe(label);
  });

  it('reads speeds as text, 0 when missing', () => {
    expect(speeds({})).toEqual({ download: 0, upload: 0 });
    expect(speeds({ bandwidth: { download_mbps: '87.456', upload_mbps: 'x' } })).toEqual({
      download: 87.456,
      upload: 0,
    });
  });
});

describe('routerView', () => {
  // In the first case the status text wins over is_online: false, and the id "12" becomes the
  // number 12. Without a status the flag decides, and with neither the router is offline. A
  // missing id stays undefined, which is what disables the Reboot button in the list.
  it.each([
    [
      { id: '12', name: 'Core', is_online: false, status: 'online', cpu_load: '23%', uptime: '4d' },
      12,
      'Core',
      true,
      'CPU: 23%  •  Uptime: 4d',
    ],
    [{ id: 3, is_online: true }, 3, 'MikroTik Router', true, 'CPU: 0%  •  Uptime: Unknown'],
    [{}, undefined, 'MikroTik Router', false, 'CPU: 0%  •  Uptime: Unknown'],
  ])('%p', (record, id, name, online, line) => {
    expect(routerView(record)).toEqual({ id, name, online, line });
  });
});
