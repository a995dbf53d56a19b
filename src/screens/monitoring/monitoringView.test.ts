/*
 * Checks how a monitoring answer becomes what the Monitor tab draws. Each answer goes through
 * monitoringView, which gives the key figures at once and leaves the clients as raw entries;
 * rowsOf then applies monitorRow to them, as the list does when drawing. Malformed answers must
 * throw DecodeError, and rowLayoutBelow is checked as plain arithmetic.
 */
import { DecodeError } from '../../services/decodeBody';
import { monitorRow, monitoringView, rowLayoutBelow, type MonitoringView } from './monitoringView';

/**
 * The empty default for kpis still passes the shape check, so a case about rows need not supply
 * key figures.
 */
const answer = (data: unknown, kpis: unknown = {}) => ({ kpis, clients: { data } });
const rowsOf = (v: MonitoringView) => v.entries.map(monitorRow);

describe('monitoringView', () => {
  it('shows the key figures by their text form and the speed rule', () => {
    const v = monitoringView(
      answer([], {
        online_clients: 182,
        offline_clients: '58',
        total_live_rx_bps: '1500000',
        total_live_tx_bps: 999_960,
      }),
    );
    // 999,960 bps divided by 1000 is 999.96, which rounds to 1000.0 at one decimal. It stays in
    // kbps because the unit follows the unrounded value.
    expect(v.kpis).toEqual({ online: '182', offline: '58', rx: '1.50 Mbps', tx: '1000.0 kbps' });
    expect(monitoringView(answer([])).kpis.online).toBe('null');
  });

  it.each([
    [
      {
        id: 7,
        name: 'Amina',
        current_ip: '100.64.1.7',
        is_online: 1,
        current_rx_bps: 2500,
        current_tx_bps: 750,
      },
      { id: 7, name: 'Amina', ip: '100.64.1.7', online: true, rx: '2.5 kbps', tx: '750 bps' },
    ],
    [
      { id: '8', is_online: true },
      { id: 8, name: 'Unknown', ip: 'No IP assigned', online: true, rx: '0 bps', tx: '0 bps' },
    ],
    [
      { id: 'x', is_online: '1', current_rx_bps: 'n/a' },
      { id: undefined, online: false, rx: '0 bps' },
    ],
  ])('row of %p', (entry, row) => {
    // toMatchObject compares just the listed fields, so a case can leave out label, record and
    // whatever else it is not about.
    expect(rowsOf(monitoringView(answer([entry])))[0]).toMatchObject(row);
  });

  it('keys rows by id, unique within one answer', () => {
    const v = monitoringView(answer([{ id: 3 }, { id: 3 }, { id: 4 }]));
    // The first entry with an id keeps the bare id and the repeat gets a suffix, so the list never
    // holds two rows under key 3.
    expect(v.entries.map(v.keyOf)).toEqual(['3', '3#1', '4']);
  });

  it.each([
    [{ clients: { data: [] } }],
    [{ kpis: {}, clients: { data: {} } }],
    [{ kpis: [], clients: { data: [] } }],
    [{ kpis: {} }],
  ])('refuses the shape %p as a failed load', (bad) => {
    // In order: kpis missing, data a map instead of a list, kpis a list instead of a map, clients
    // missing.
    expect(() => monitoringView(bad)).toThrow(DecodeError);
  });
});

describe('rowLayoutBelow', () => {
  it.each([
    // header height, row index, offset
    [0, 0, 0],
    [0, 1, 84],
    [212, 0, 212],
    [212, 1, 296],
  ])('below a header of %p, row %p starts at %p', (header, index, offset) => {
    // Row 1 below a 212-high header starts at 212 + 84 × 1 = 296.
    expect(rowLayoutBelow(header, 84, index)).toEqual({ length: 84, offset, index });
  });
});
