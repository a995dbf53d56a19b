import { lazySearch, matchesPlain, WARM_SLICE, type Matches } from './clientSearch';
import type { JsonMap } from '../../lib/json';

const records: JsonMap[] = [
  {
    id: 1,
    name: 'Wanjiku Kamau',
    account_no: 'HAL01001',
    phone: '0712345678',
    pppoe_username: 'wanjiku.k',
    router_serial: 'SN-48575443',
  },
  {
    id: 2,
    name: 'Otieno Odhiambo',
    account_no: 'HAL01002',
    phone: null,
    pppoe_username: 'otieno',
    router_serial: '',
  },
  { id: 3, name: 'ΟΔΥΣΣΕΥΣ', account_no: 12345, pppoe_username: 'greek' },
  { id: 4, account_no: 'hal01004', phone: 254700111222 },
];

const ids = (list: Matches | readonly JsonMap[]) =>
  Array.from({ length: list.length }, (_, i) => ('get' in list ? list.get(i) : list[i]!).id);

describe('lazySearch', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['  hal0100  ', [1, 2, 4]],
    ['WANJIKU', [1]],
    ['sn-4857', [1]],
    ['2345', [1, 3]],
    ['254700', [4]],
    ['οδυσσευς', [3]],
    ['kamau0712', []],
    ['otieno', [2]],
    ['zzz', []],
  ])('%p finds %p', (search, expected) => {
    expect(ids(lazySearch(records).filter(search))).toEqual(expected);
  });

  it('gives exactly the plain rule on generated records and needles', () => {
    const names = ['Achieng', 'Kiprono', 'Njeri', 'Halima', 'İsmail', 'Straße'];
    // Records far longer and far shorter than the usual, so hits land deep inside long ones.
    const many: JsonMap[] = Array.from({ length: 400 }, (_, i) =>
      i % 23 === 0
        ? { id: i }
        : {
            id: i,
            name: `${names[i % names.length]} ${names[(i * 7) % names.length]}`,
            account_no: `HAL${i}`,
            phone: i % 5 === 0 ? undefined : `07${(i * 7919) % 100000000}`,
            pppoe_username: `user${i}`,
            router_serial: i % 3 ? `SN-${i * 13}` : i % 9 ? '' : `SN-${'0'.repeat(200)}${i}`,
          },
    );
    const needles = [
      'a',
      'ng k',
      'hal1',
      '9',
      'sn-1',
      'i̇s',
      'ss',
      'e user',
      '\u0000',
      'hal3\u0001',
      '00018',
      '0',
    ];
    for (const needle of needles) {
      const expected = many.filter((r) => matchesPlain(r, needle.trim().toLowerCase()));
      expect(ids(lazySearch(many).filter(needle))).toEqual(ids(expected));
    }
  });

  it('narrows extended queries from the last result and still gives the plain rule, typing and deleting', () => {
    const many: JsonMap[] = Array.from({ length: 300 }, (_, i) => ({
      id: i,
      // Few enough hits for 'k' that the next keystrokes narrow them, where a record's
      // first 'k' is not the one that goes on to 'ka'.
      name: ['Wanjiku Kamau', 'Kamau Njeri', 'Wanjiku Ouma'][i % 100] ?? 'Otieno Ouma',
      account_no: `HAL${1000 + i}`,
      phone: `0722${String(i).padStart(6, '0')}`,
    }));
    const search = lazySearch(many);
    const typed = [
      'k',
      'ka',
      'kam',
      'kama',
      'kamau',
      'kamau ',
      'kamau n',
      'kamau',
      'kam',
      'hal10',
      'hal102',
      'hal1029',
      'hal1029',
      'h',
      '07',
      '0722000',
    ];
    const results = typed.map((text) => {
      const expected = many.filter((r) => matchesPlain(r, text.trim().toLowerCase()));
      const result = search.filter(text);
      expect(ids(result)).toEqual(ids(expected));
      return { result, expected };
    });
    // A list still on screen reads its own records after the keystrokes that followed it.
    for (const { result, expected } of results) expect(ids(result)).toEqual(ids(expected));
    // The same query again gives the same list, so the list does not redraw.
    expect(search.filter(' 0722000')).toBe(search.filter('0722000'));
  });

  it('gives the same list when a query keeps every record, or every one of the last, so the list does not redraw', () => {
    // The first 'k' of 'Wanjiku Kamau' is not the one that goes on to 'ka'.
    const few: JsonMap[] = ['Wanjiku Kamau', 'Kamau Njeri', 'Akinyi Kamunde'].map((name, id) => ({
      id,
      name,
    }));
    const search = lazySearch(few);
    const k = search.filter('k');
    // Every record holds a 'k': the whole list, as with no search.
    expect(k).toBe(search.filter(''));
    expect(search.filter('ka')).toBe(k);
    expect(search.filter('kam')).toBe(k);
    const kama = search.filter('kama');
    expect(ids(kama)).toEqual([0, 1]);
    expect(search.filter('kamau')).toBe(kama);
    expect(ids(search.filter('kamau n'))).toEqual([1]);
  });

  it.each([
    // Every slice, then one step that lays the joined text out.
    ['runs to the end', Infinity, 4],
    // A keystroke in the middle finishes the index at once; the steps left do nothing.
    ['is overtaken by a keystroke', 1, 2],
  ])('builds the index ahead in slices, one per step, when the warm-up %s', (_, before, ran) => {
    const count = WARM_SLICE * 2 + 5;
    const many: JsonMap[] = Array.from({ length: count }, (_, i) => ({ id: i, name: `n${i}` }));
    const steps: (() => void)[] = [];
    const search = lazySearch(many);
    search.warm((step) => steps.push(step));
    let done = 0;
    while (steps.length > 0 && done < before) {
      steps.shift()!();
      done++;
    }
    const last = `n${count - 1}`;
    expect(ids(search.filter(last))).toEqual([count - 1]);
    expect(search.filter('n1').length).toBe(many.filter((r) => String(r.name).includes('n1')).length);
    while (steps.length > 0) {
      steps.shift()!();
      done++;
    }
    expect(done).toBe(ran);
    expect(ids(search.filter(last))).toEqual([count - 1]);
  });
});
