/*
 * Checks expiry handling from the server's text to the words shown in a row. A text is read as an
 * instant, taken from a record's subscription to the second, then ordered in an index that the
 * chip cases share. Lists and counts come from separate functions, so they are held against each
 * other under several searches and at later moments.
 */
import type { JsonMap } from '../../lib/json';
import { readServerTime } from '../../lib/nairobiTime';
import { expiryOf, expiryText, expiryWindow } from './clientExpiry';
import { applyFilter, countFilters, expiryAt, listStates } from './clientFilters';
import { lazySearch } from './search/lazySearch';
import type { Matches } from './search/matches';

/**
 * The expected instants all end in Z, so the machine's own zone plays no part in them.
 */
const utc = (text: string) => Date.parse(text);
const expiring = (expires_at: unknown): JsonMap => ({ latest_subscription: { expires_at } });

describe('reading a server time', () => {
  it.each<[string, string | null]>([
    // Without an offset, Nairobi's wall clock (UTC+3).
    ['2027-01-06T23:59:00', '2027-01-06T20:59:00Z'],
    ['2027-01-06 23:59', '2027-01-06T20:59:00Z'],
    ['2027-01-06T00:00:00.250', '2027-01-05T21:00:00.250Z'],
    // An offset or Z says the instant itself.
    ['2027-01-06T20:59:00Z', '2027-01-06T20:59:00Z'],
    ['2027-01-06T23:59:00+03:00', '2027-01-06T20:59:00Z'],
    ['2027-01-06T15:59:00-0500', '2027-01-06T20:59:00Z'],
    // A date alone runs through its whole Nairobi day.
    ['2027-01-06', '2027-01-06T20:59:59.999Z'],
    ['2028-02-29', '2028-02-29T20:59:59.999Z'],
    // Not dates: a day the month lacks, hours out of range, other writings, junk after.
    ['2027-02-29', null],
    ['2027-04-31T10:00:00', null],
    ['2027-01-06T24:00:00', null],
    ['2027-13-01', null],
    ['06/01/2027', null],
    ['2027-1-6', null],
    ['2027-01-06T23:59:00 EAT', null],
    ['2027-01-06T', null],
    ['', null],
  ])('%p is %p', (text, instant) => {
    const read = readServerTime(text);
    // NaN is checked first because toISOString throws on an invalid date. The milliseconds take
    // part in the comparison, so '.250' has to survive the reading.
    if (instant === null) expect(read).toBeNaN();
    else expect(new Date(read).toISOString()).toBe(new Date(utc(instant)).toISOString());
  });
});

describe('a subscriber expiry', () => {
  it.each<[unknown, string | null]>([
    [{ expires_at: ' 2027-01-06T23:59:00 ' }, '2027-01-06T20:59:00Z'],
    [{ expires_at: '2027-01-06T23:59:59.900' }, '2027-01-06T20:59:59Z'],
    [{ expires_at: null }, null],
    [{ expires_at: 1799999999 }, null],
    [{ expires_at: 'soon' }, null],
    [{}, null],
    [null, null],
    ['2027-01-06', null],
  ])('of the subscription %p is %p', (subscription, instant) => {
    // Only a text counts as a date: the number 1799999999 gives NaN. Spaces around a text do not
    // matter, and 23:59:59.900 loses its fraction.
    const at = expiryOf({ latest_subscription: subscription });
    if (instant === null) expect(at).toBeNaN();
    else expect(at).toBe(utc(instant));
  });

  it('is the same whatever zone the phone is in', () => {
    const zone = process.env.TZ;
    const read = () => [
      expiryOf(expiring('2027-03-31T23:59:00')),
      expiryWindow(utc('2027-03-31T21:30:00Z')).end,
    ];
    try {
      process.env.TZ = 'America/Los_Angeles';
      const west = read();
      process.env.TZ = 'Pacific/Kiritimati';
      // At 21:30 UTC it is still 31 March in Los Angeles but already 1 April in Kiritimati, so a
      // day start taken from the local zone would differ between the two reads.
      expect(read()).toEqual(west);
      // 00:30 on 1 April in Nairobi: the window runs to the end of 4 April.
      expect(west).toEqual([utc('2027-03-31T20:59:00Z'), utc('2027-04-04T21:00:00Z')]);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('the expiry chips', () => {
  // Now: 4 Jan 2027, 10:00 in Nairobi. Expiring soon runs to the end of 7 Jan.
  const NOW = utc('2027-01-04T07:00:00Z');
  // Several records sit on an edge: id 1 expires exactly at the window's end and so falls outside
  // it, id 5 one second before that end, id 6 one second before NOW. Ids 2 and 9 tie; 4 and 7 have
  // no readable expiry.
  const records: JsonMap[] = [
    { id: 1, name: 'Later Kamau', ...expiring('2027-01-08T00:00:00') },
    { id: 2, name: 'Tonight Kamau', ...expiring('2027-01-04T23:59:00') },
    { id: 3, name: 'Gone Nyaga', ...expiring('2027-01-02T23:59:00') },
    { id: 4, name: 'No plan Nyaga' },
    { id: 5, name: 'Last day Nyaga', ...expiring('2027-01-07') },
    { id: 6, name: 'This morning Kamau', ...expiring('2027-01-04T09:59:59') },
    { id: 7, name: 'Odd Kamau', ...expiring('tomorrow') },
    { id: 8, name: 'Long gone Nyaga', ...expiring('2026-11-30T12:00:00Z') },
    { id: 9, name: 'Tonight Nyaga', ...expiring('2027-01-04T23:59:00') },
  ];
  const states = listStates(records);
  const search = lazySearch(records);
  // By expiry the ids run 8, 3, 6, 2, 9, 5, 1, so expiringFrom is 3 and laterFrom is 6.
  const at = expiryAt(states.expiry(), expiryWindow(NOW));
  const ids = (list: Matches) => Array.from({ length: list.length }, (_, i) => list.get(i).id);

  it.each<[string, number[], number[]]>([
    // Soonest first; a tie keeps the list's order.
    ['', [2, 9, 5], [8, 3, 6]],
    ['kamau', [2], [6]],
    ['nyaga', [9, 5], [8, 3]],
    ['odd', [], []],
  ])('under the search %p list and count by expiry', (text, soon, gone) => {
    const matches = search.filter(text);
    // Under "kamau" the ranks are 6, 3, 2 and -1: one expiring, one expired, and two in neither
    // chip.
    const counts = countFilters(states.flags(), matches, at);
    expect(ids(applyFilter(records, states.flags(), matches, 'expiring', at))).toEqual(soon);
    expect(ids(applyFilter(records, states.flags(), matches, 'expired', at))).toEqual(gone);
    expect([counts.expiring, counts.expired]).toEqual([soon.length, gone.length]);
  });

  it('moves a subscriber from expiring to expired once its time has passed, and say when that is', () => {
    // Ids 2 and 9 expire at 20:59:00 UTC and count as expired only when now is greater, hence the
    // extra millisecond.
    expect(new Date(at.bounds.changesAt).toISOString()).toBe('2027-01-04T20:59:00.001Z');
    const later = expiryAt(states.expiry(), expiryWindow(at.bounds.changesAt));
    const all = search.filter('');
    expect(ids(applyFilter(records, states.flags(), all, 'expired', later))).toEqual([8, 3, 6, 2, 9]);
    // At Nairobi midnight the window takes in one more day.
    expect(new Date(later.bounds.changesAt).toISOString()).toBe('2027-01-04T21:00:00.000Z');
    // The same index serves each moment; only the bounds are worked out again. The window now ends
    // at midnight starting 9 January, which lets id 1 in.
    const tomorrow = expiryAt(states.expiry(), expiryWindow(later.bounds.changesAt));
    expect(ids(applyFilter(records, states.flags(), all, 'expiring', tomorrow))).toEqual([5, 1]);
  });

  it.each<[string, string]>([
    ['2027-01-06T23:59:00', 'Expires 6 Jan'],
    ['2027-01-02T23:59:00', 'Expired 2 Jan'],
    // Nairobi's date, not UTC's: 01:00 on 1 Feb in Nairobi is still 31 Jan in UTC.
    ['2027-02-01T01:00:00', 'Expires 1 Feb'],
    ['2026-12-31T23:59:00', 'Expired 31 Dec'],
    ['2026-06-30T23:59:00', 'Expired 30 Jun 2026'],
    ['2027-07-30T23:59:00', 'Expires 30 Jul 2027'],
  ])('a row shows %p as %p', (text, shown) => {
    // The year depends on distance, not on the calendar year: 31 Dec 2026, days before NOW, goes
    // without it, while 30 Jul 2027 carries it.
    expect(expiryText(expiryOf(expiring(text)), NOW)).toBe(shown);
  });
});
