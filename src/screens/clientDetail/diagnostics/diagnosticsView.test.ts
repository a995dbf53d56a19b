/*
 * Pins how a raw diagnostics record becomes the texts, tones and null sections of the sheet. Each
 * test calls diagnosticsView with a small record holding only the keys under test, which also
 * shows that the other keys may be missing. The tables cover the exact matches and the precedence
 * between competing values, where a small change would alter what the subscriber's line appears to
 * suffer from.
 */
import { diagnosticsView } from './diagnosticsView';

/**
 * Wraps the given keys in a distance_info that passes the has_measurement check; without that flag
 * the card would be null whatever the other keys say.
 */
const measured = (extra: Record<string, unknown>) => ({ distance_info: { has_measurement: true, ...extra } });

describe('diagnosticsView', () => {
  it('falls back on an empty record: green header, no optional sections, the four cards', () => {
    const v = diagnosticsView(null);
    // The subtitle is the template "name (account)" with both parts empty.
    expect(v.header).toEqual({ tone: 'green', subtitle: ' ()' });
    expect([v.disconnection, v.tdr, v.ping, v.routerLog]).toEqual([null, null, null, null]);
    // A missing badge is not "success", so power takes its bad tone, red, and cable takes amber.
    expect(v.power).toEqual({ title: '', description: '', tone: 'red' });
    expect(v.cable.tone).toBe('amber');
    expect(v.speed).toEqual({ download: '0 Mbps', upload: '0 Mbps', saturation: '0%' });
    expect(v.rootCause).toEqual({ title: 'Root-Cause: ', description: '', tone: 'blue' });
  });

  // The status is matched exactly: lower-case "critical" is not recognised and falls to green,
  // like a missing status.
  it.each([
    ['WARNING', 'amber'],
    ['CRITICAL', 'red'],
    ['HEALTHY', 'green'],
    ['critical', 'green'],
  ])('overall %p gives a %p header', (overall_status, tone) => {
    expect(diagnosticsView({ overall_status }).header.tone).toBe(tone);
  });

  // Anything but the boolean true counts as offline, the string "false" included. The banner also
  // needs an exact time; an elapsed time alone is not enough.
  it.each([
    [
      {
        is_online: false,
        disconnected_time: { exact: '2026-12-20 07:02', elapsed: '3 h', relative: '3 hours ago' },
      },
      true,
    ],
    [{ is_online: true, disconnected_time: { exact: '2026-12-20 07:02' } }, false],
    [{ is_online: 'false', disconnected_time: { exact: '2026-12-20 07:02' } }, true],
    [{ is_online: false, disconnected_time: { elapsed: '3 h' } }, false],
    [{ is_online: false, disconnected_time: null }, false],
  ])('disconnection banner for %p: %p', (record, shown) => {
    expect(diagnosticsView(record).disconnection !== null).toBe(shown);
  });

  it('reads the banner texts', () => {
    const v = diagnosticsView({
      disconnected_time: { exact: '2026-12-20 07:02:11', elapsed: '3 h 4 min', relative: '3 hours ago' },
    });
    expect(v.disconnection).toEqual({
      exact: '2026-12-20 07:02:11',
      offline: 'Offline: 3 h 4 min (3 hours ago)',
    });
  });

  // A cut outranks the power status, so the first record gets the red note although it also
  // reports POWER_OFF_AT_CPE. In the third, the baseline of 80 feeds the note but not the badge,
  // which stays "Scanned". In the fourth, the client distance 95 is preferred to the baseline 80.
  it.each([
    // record, badge, note
    [
      measured({ wire_cut_distance_meters: 125, port: 'ether5', status: 'POWER_OFF_AT_CPE' }),
      'CUT @ 125m',
      ['red', 'Fault is 125m from MikroTik (ether5). Inspect drop cable here.'],
    ],
    [measured({ client_distance_meters: 80 }), '80 METERS', null],
    [
      measured({ status: 'POWER_OFF_AT_CPE', baseline_meters: 80 }),
      'Scanned',
      ['amber', 'Wire reaches full 80m to CPE — router power is OFF at home.'],
    ],
    [
      measured({ status: 'POWER_OFF_AT_CPE', client_distance_meters: 95, baseline_meters: 80 }),
      '95 METERS',
      ['amber', 'Wire reaches full 95m to CPE — router power is OFF at home.'],
    ],
    [measured({ distance_formatted: '64 m' }), '64 m', null],
  ])('TDR %p: badge %p, note %p', (record, badge, note) => {
    const tdr = diagnosticsView(record).tdr;
    expect(tdr?.badge).toBe(badge);
    // A missing card would also give null here, so the badge check above is what proves that the
    // card exists.
    expect(tdr?.note ? [tdr.note.tone, tdr.note.text] : null).toEqual(note);
  });

  it.each([
    [{ distance_info: { has_measurement: false } }],
    [{ distance_info: { has_measurement: 'true' } }],
    [{}],
  ])('hides the TDR card for %p', (record) => {
    expect(diagnosticsView(record).tdr).toBeNull();
  });

  it('shows the pairs with the baseline when there is one', () => {
    expect(diagnosticsView(measured({ pairs_detail: 'p1 ok', baseline_meters: 80 })).tdr?.pairs).toBe(
      '🔬 TDR: p1 ok • Baseline: 80m',
    );
    expect(diagnosticsView(measured({ pairs_detail: '' })).tdr?.pairs).toBeNull();
  });

  // A negative loss means no ping line, even with a reply count present. With loss 100 and no
  // count, the replies read 0/3.
  it.each([
    [{ ping_loss: 0, ping_rx: 3 }, ['green', '📶 ICMP Ping: 3/3 replies (0% loss)']],
    [{ ping_loss: 34, ping_rx: 2 }, ['amber', '📶 ICMP Ping: 2/3 replies (34% loss)']],
    [{ ping_loss: 100 }, ['red', '📶 ICMP Ping: 0/3 replies (100% loss)']],
    [{ ping_loss: -1, ping_rx: 0 }, null],
    [{}, null],
  ])('ping %p', (record, line) => {
    const ping = diagnosticsView(record).ping;
    expect(ping ? [ping.tone, ping.text] : null).toEqual(line);
  });

  // Power and cable know only "success" and otherwise use their own bad tone, so the same
  // "warning" badge gives red for one and amber for the other. The root cause tells "danger" and
  // "warning" apart.
  it('colours the verdicts: power red, cable amber unless success; root cause by badge', () => {
    const v = diagnosticsView({
      power_check: { title: 'Off', badge: 'warning' },
      cable_check: { title: 'Noise', badge: 'warning' },
      speed_analysis: { title: 'Saturated', badge: 'danger', description: 'Upgrade' },
      last_router_log: 'link down',
      live_speed: { rx_mbps: 12.5, tx_mbps: '3', utilization_percent: 97 },
    });
    expect([v.power.tone, v.cable.tone, v.rootCause.tone]).toEqual(['red', 'amber', 'red']);
    expect(v.rootCause.title).toBe('Root-Cause: Saturated');
    expect(v.routerLog).toBe('"link down"');
    // Speeds may come as numbers or as text; 12.5 and "3" are both shown as sent, with the unit
    // added.
    expect(v.speed).toEqual({ download: '12.5 Mbps', upload: '3 Mbps', saturation: '97%' });
    expect(diagnosticsView({ power_check: { badge: 'success' } }).power.tone).toBe('green');
    expect(diagnosticsView({ speed_analysis: { badge: 'warning' } }).rootCause.tone).toBe('amber');
  });
});
