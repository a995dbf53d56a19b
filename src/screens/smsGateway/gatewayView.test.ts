/*
 * Checks the two pure functions that turn loosely typed maps from the phone into display values.
 * Tables of inputs pin the pairing, running and remote-enabled combinations and the SIM row
 * wording, and separate cases cover missing, oddly typed and oversized values. Nothing is rendered
 * or mocked, so a failure here points at the mapping and not at the page.
 */
import { gatewayView, simRow } from './gatewayView';

describe('gatewayView', () => {
  // Each row gives a status, then title, badge text, badge tone, badge tint and live. The last two
  // rows pin the strict comparisons: the string 'true' does not count as paired, and the string
  // 'no' does not count as paused, because only a real boolean false pauses.
  it.each([
    [{}, 'Not Connected', 'OFFLINE', 'grey', 'grey', false],
    [{ configured: true, running: true }, 'SIM Gateway Active', 'ONLINE', 'green', 'green', true],
    [
      { configured: true, running: true, remoteEnabled: false },
      'SIM Gateway Active',
      'PAUSED IN WEB',
      'amber',
      'amber',
      true,
    ],
    // A paired phone whose service is not running: "ONLINE" on a grey tint and the grey card.
    [{ configured: true, running: false }, 'SIM Gateway Active', 'ONLINE', 'green', 'grey', false],
    [
      { configured: true, running: false, remoteEnabled: false },
      'SIM Gateway Active',
      'PAUSED IN WEB',
      'amber',
      'grey',
      false,
    ],
    [{ configured: 'true', running: true }, 'Not Connected', 'OFFLINE', 'grey', 'grey', false],
    [
      { configured: true, running: true, remoteEnabled: 'no' },
      'SIM Gateway Active',
      'ONLINE',
      'green',
      'green',
      true,
    ],
  ])('status %p: %p, badge %p (%p on %p), live %p', (status, title, badge, tone, tint, live) => {
    const v = gatewayView(status);
    expect([v.title, v.badge.text, v.badge.tone, v.badge.tint, v.live]).toEqual([
      title,
      badge,
      tone,
      tint,
      live,
    ]);
  });

  // With no tenant the sentence keeps both spaces around the empty name, hence the double space
  // expected below. An empty lastError has to become null, not an empty string.
  it('falls back on missing counters, an empty error, a missing slot and a missing tenant', () => {
    const v = gatewayView({ configured: true, lastError: '' });
    expect([v.sent, v.failed, v.lastError, v.selectedSlot]).toEqual(['0', '0', null, 0]);
    expect(v.line).toBe("Sending notifications for  using your phone's SIM card and local SMS bundles.");
    // This status is not configured, yet its counters, slot and permission are still read: they do
    // not depend on pairing. An error that is an object is shown as its JSON text.
    const w = gatewayView({
      sentCount: 12,
      failedCount: 1,
      lastError: { code: 7 },
      preferredSlot: 1,
      hasSmsPermission: true,
    });
    expect([w.sent, w.failed, w.lastError, w.selectedSlot, w.smsPermission, w.batteryExempt]).toEqual([
      '12',
      '1',
      '{"code":7}',
      1,
      true,
      false,
    ]);
  });
});

describe('simRow', () => {
  // An empty and a null number both lead to the subscription id wording. Slots count from 0 and
  // titles from 1, so slot 1 reads "SIM 2".
  it.each([
    [
      { slot: 0, subId: 3, carrierName: 'Safaricom', displayName: 'Home', number: '+254712000111' },
      'SIM 1: Safaricom',
      'Home • +254712000111',
    ],
    [
      { slot: 1, subId: 4, carrierName: 'Airtel', displayName: 'Work', number: '' },
      'SIM 2: Airtel',
      'Work (Subscription ID: 4)',
    ],
    [
      { slot: 1, subId: 4, carrierName: 'Airtel', displayName: 'Work', number: null },
      'SIM 2: Airtel',
      'Work (Subscription ID: 4)',
    ],
  ])('%p', (sim, title, subtitle) => {
    expect([simRow(sim).title, simRow(sim).subtitle]).toEqual([title, subtitle]);
  });

  it('bounds a 100 KB subscription id: a line of it drawn, and no id of it sent', () => {
    const huge = '7'.repeat(100_000);
    // Number(huge) overflows to Infinity, and 1e300 is far outside the 32-bit range, so all three
    // forms have to end as subId 0. The slot of 1e300 falls back to 0 as well, which gives "SIM
    // 1". The wording around the id takes 24 of the 230 characters allowed.
    for (const subId of [huge, Number(huge), 1e300]) {
      const row = simRow({ slot: 1e300, subId, carrierName: 'Airtel', displayName: 'Work' });
      expect(row.subtitle.length).toBeLessThanOrEqual(230);
      expect([row.slot, row.subId, row.title]).toEqual([0, 0, 'SIM 1: Airtel']);
    }
  });
});
