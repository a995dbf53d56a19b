/*
 * Checks that each state chip lists the right records and counts as many as it lists. The flags
 * are read once, and each case runs its own search against them. An expiry is passed because both
 * functions take one, but it does not affect the five chips compared here.
 */
import type { JsonMap } from '../../lib/json';
import { expiryWindow } from './clientExpiry';
import {
  applyFilter,
  countFilters,
  expiryAt,
  listStates,
  stateFlags,
  type ClientFilter,
} from './clientFilters';
import { lazySearch } from './search/lazySearch';
import type { Matches } from './search/matches';

const records: JsonMap[] = [
  { id: 1, name: 'Achieng Nyaga', status: 'active', is_online: true },
  // Account and line apart: active but offline, suspended but still online.
  { id: 2, name: 'Brian Nyaga', status: 'active', is_online: 0 },
  { id: 3, name: 'Njeri Kamau', status: 'suspended', is_online: 1 },
  // Only the boolean true and the number 1 count as online; only "active" as active.
  { id: 4, name: 'Otieno Kamau', status: 'Active', is_online: 'true' },
  { id: 5, name: 'Wanjiku Nyaga', is_online: 0 },
  { id: 6, name: 'Halima Nyaga', status: 'active', is_online: 1 },
];

const ids = (list: Matches) => Array.from({ length: list.length }, (_, i) => list.get(i).id);

describe('client filters', () => {
  // A record's place is its id less one, and the flags come out as 3, 1, 2, 0, 0, 3 (active is 1,
  // online 2).
  const flags = stateFlags(records);
  const search = lazySearch(records);
  // None of these has an expiry: the expiry chips' own cases are with their rule.
  const expiry = expiryAt(listStates(records).expiry(), expiryWindow(Date.now()));

  it.each<[string, Record<Exclude<ClientFilter, 'expiring' | 'expired'>, number[]>]>([
    [
      '',
      {
        all: [1, 2, 3, 4, 5, 6],
        active: [1, 2, 6],
        inactive: [3, 4, 5],
        online: [1, 3, 6],
        offline: [2, 4, 5],
      },
    ],
    ['nyaga', { all: [1, 2, 5, 6], active: [1, 2, 6], inactive: [5], online: [1, 6], offline: [2, 5] }],
    ['kamau', { all: [3, 4], active: [], inactive: [3, 4], online: [3], offline: [4] }],
    ['zzz', { all: [], active: [], inactive: [], online: [], offline: [] }],
  ])('under the search %p, each chip counts what it shows', (text, expected) => {
    const matches = search.filter(text);
    // Under "nyaga" the flags are 3, 1, 0, 3: three active, and online bits adding up to 4, halved
    // to 2. The other two counts are what remains of the four matches.
    const counts = countFilters(flags, matches, expiry);
    for (const [filter, shown] of Object.entries(expected) as [ClientFilter, number[]][]) {
      expect(ids(applyFilter(records, flags, matches, filter, expiry))).toEqual(shown);
      expect(counts[filter]).toBe(shown.length);
    }
    // Identity, not equality: a copy with the same records would fail here.
    expect(applyFilter(records, flags, matches, 'all', expiry)).toBe(matches);
  });
});
