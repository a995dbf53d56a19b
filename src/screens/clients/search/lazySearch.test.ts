/*
 * Checks that the indexed search of a loaded list finds the same records, in the same order, as
 * the rule applied to one record at a time. Small tables with hand-written answers pin the rule
 * itself; larger generated lists then use matchesSearch as the reference, and libphonenumber
 * serves as an independent one for phone numbers. A search keeps its last result between calls, so
 * some tests build a fresh one per query to force a full lookup, while others share one so that a
 * query can narrow the result before it. The last tests cover list identity and the index built
 * ahead in steps.
 */
import { PhoneNumberFormat, PhoneNumberUtil } from 'google-libphonenumber';

import type { JsonMap } from '../../../lib/json';
import { matchesPlain, matchesSearch } from './fields';
import { lazySearch, WARM_SLICE } from './lazySearch';
import type { Matches } from './matches';

/**
 * Fields are null, absent, empty or numeric on purpose: a number must be searched by its digits as
 * text, so '2345' finds record 1 by its phone and record 3 by its numeric account.
 */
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

/**
 * Reads ids by position from either kind of list, so comparing two results also compares their
 * order. A plain array has no 'get', which is how the two are told apart.
 */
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

  // Phones written the ways people write them, and one as bare digits.
  const written: JsonMap[] = [
    {
      id: 1,
      name: 'Achieng Nyaga',
      account_no: 'HAL01078',
      phone: '0733452513',
      pppoe_username: 'achieng.n',
    },
    { id: 2, name: 'Brian Nyaga', account_no: 'HAL01079', phone: '+254 722 100 200' },
    { id: 3, name: 'Achieng Otieno', account_no: 'HAL01080', phone: '254711000333' },
    { id: 4, name: 'Mary Wambui', account_no: 'HAL01081', phone: '0700-733-452', router_serial: 'SN-254733' },
    { id: 5, name: 'Nyaga', account_no: 'HAL01082' },
  ];

  it.each([
    // A number in any written form, by its digits; 254 reads as the leading 0.
    ['+254733452513', [1]],
    ['254733452513', [1]],
    ['0733 452 513', [1]],
    ['0733-452-513', [1]],
    ['(0733) 452.513', [1]],
    ['733452513', [1]],
    ['0722100200', [2]],
    ['0722 100', [2]],
    ['100200', [2]],
    ['+254711000333', [3]],
    ['0711 000', [3]],
    ['0700733452', [4]],
    // Still the plain rule too: the serial holds "254733"; "733452" is in two phones.
    ['254733', [1, 4]],
    ['733452', [1, 4]],
    ['+2547', [1, 2, 3, 4]],
    // Words in any order, each in any field.
    ['nyaga achieng', [1]],
    ['  Achieng   NYAGA ', [1]],
    ['achieng hal0108', [3]],
    ['nyaga', [1, 2, 5]],
    ['nyaga hal01079', [2]],
    // Words are compared as written, not as numbers.
    ['achieng 254711', [3]],
    ['achieng 0711', []],
    // A letter keeps the plain rule: no digits compared.
    ['0733-452-51x', []],
  ])('%p finds %p', (search, expected) => {
    expect(ids(lazySearch(written).filter(search))).toEqual(expected);
    // The rule must meet the same hand-written answers as the index; the generated tests below
    // lean on it as their reference.
    expect(ids(written.filter((r) => matchesSearch(r, search)))).toEqual(expected);
  });

  it('gives exactly the rule on generated records and needles', () => {
    // Lower-casing 'İ' gives two code units, so the searched text can be longer than the name, and
    // 'ß' stays 'ß', so 'ss' does not find 'Straße'.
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
    // The two needles with control characters hold the index's own separators. In the joined text
    // they would match across field and record borders, so filter must answer them record by
    // record. '00018' begins 200 characters into the serial of record 18, deep inside a long part.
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
      const expected = many.filter((r) => matchesSearch(r, needle));
      expect(ids(lazySearch(many).filter(needle))).toEqual(ids(expected));
    }
  });

  it('matches every record the plain rule matches, plus numbers by their digits and words in any order', () => {
    const names = ['Achieng Nyaga', 'Kiprono Nyaga', 'Njeri Achieng', 'Halima Kiprono'];
    const forms = [
      (d: string) => `0${d}`,
      (d: string) => `+254${d}`,
      (d: string) => `254 ${d.slice(0, 3)} ${d.slice(3)}`,
      (d: string) => `0${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`,
    ];
    const many: JsonMap[] = Array.from({ length: 600 }, (_, i) => {
      // Nine digits without a prefix: i = 1 gives 1 * 7919, padded to '00007919', so '700007919',
      // which forms[1] writes as '+254700007919'.
      const digits = `7${String((i * 7919) % 100000000).padStart(8, '0')}`;
      return {
        id: i,
        name: names[i % names.length],
        account_no: `HAL${10000 + i}`,
        phone: i % 17 === 0 ? undefined : forms[i % forms.length]!(digits),
        pppoe_username: `user${i}`,
        router_serial: i % 3 ? `SN-254${i}` : '',
      };
    });
    // Queries of one or two digits are answered from bit masks and longer ones from the phone
    // text, so both lengths are needed. For '79' the pair is 79, which is word 2 and bit 15 of a
    // record's four words. 'nyaga nyaga' comes down to a single word to look for.
    const queries = [
      '0',
      '07',
      '+254',
      '254 7',
      '(07',
      '0 7',
      '+254 7',
      '79',
      '95',
      '63',
      '31',
      '7919',
      '0-7',
      'nyaga achieng',
      'achieng user1',
      'kiprono hal1001',
      'a b',
      'nyaga nyaga',
      'sn-2541 user1',
    ];
    for (const query of queries) {
      const plain = ids(many.filter((r) => matchesPlain(r, query.trim().toLowerCase())));
      const expected = ids(many.filter((r) => matchesSearch(r, query)));
      const found = ids(lazySearch(many).filter(query));
      expect(found).toEqual(expected);
      // Equality with the rule would not show a rule that had itself lost plain matches; this
      // holds both to at least the plain substring test.
      expect(found).toEqual(expect.arrayContaining(plain));
    }
    // Each number in each form finds its record.
    for (const i of [1, 2, 3, 4, 5, 6]) {
      // Back from the stored form to the bare nine digits: '+254700007919' becomes '254700007919',
      // then '0700007919', then '700007919'. Records 1 to 6 all have a phone and between them use
      // all four forms.
      const digits = String(many[i]!.phone).replace(/\D/g, '').replace(/^254/, '0').slice(1);
      for (const form of forms) expect(ids(lazySearch(many).filter(form(digits)))).toContain(i);
    }
  });

  it('finds every stored form of a number by every typed form of it, and no other number, as libphonenumber reads them', () => {
    const util = PhoneNumberUtil.getInstance();
    const e164 = (text: string) => util.format(util.parse(text, 'KE'), PhoneNumberFormat.E164);
    // Mobiles and landlines, none inside another's digits.
    const nationals = ['733452513', '722000111', '110123456', '799100200', '202345678', '412223344'];
    const sp = (n: string, sep: string) => `${n.slice(0, 3)}${sep}${n.slice(3, 6)}${sep}${n.slice(6)}`;
    const forms: ((n: string) => string)[] = [
      (n) => `0${n}`,
      (n) => n,
      (n) => `254${n}`,
      (n) => `+254${n}`,
      (n) => `+254 ${sp(n, ' ')}`,
      (n) => `+254 (0)${sp(n, ' ')}`,
      (n) => `+2540${n}`,
      (n) => `(+254) ${sp(n, '-')}`,
      (n) => `000254${n}`,
      (n) => `0${sp(n, '\u00a0')}`,
      (n) => `0${sp(n, '\u2013')}`,
      (n) => `0${n.slice(0, 3)}/${n.slice(3)}`,
    ];
    // The id tells number and form apart when a miss is printed: 203 is the third number in the
    // fourth form.
    const stored: JsonMap[] = nationals.flatMap((n, i) =>
      forms.map((form, f) => ({
        id: i * 100 + f,
        name: `Client ${i}`,
        account_no: `HAL${i}${f}`,
        phone: form(n),
      })),
    );
    // Shared across all the typed forms, so a query here may start from the result of the one
    // before, unlike the fresh search built for byIndex.
    const search = lazySearch(stored);
    const misses: string[] = [];
    for (const n of nationals) {
      for (const form of forms) {
        const typed = form(n);
        const expected = ids(stored.filter((r) => e164(String(r.phone)) === e164(typed)));
        // Guards the reference: libphonenumber must read all twelve forms as one number and no
        // other record as that number, or the comparison below would prove little.
        expect(expected).toHaveLength(forms.length);
        const byRule = ids(stored.filter((r) => matchesSearch(r, typed)));
        const byIndex = ids(lazySearch(stored).filter(typed));
        const typedOn = ids(search.filter(typed));
        // Misses are gathered rather than asserted one by one, so a failure shows every form that
        // went wrong, with the three answers side by side.
        if ([byRule, byIndex, typedOn].some((got) => JSON.stringify(got) !== JSON.stringify(expected))) {
          misses.push(`${JSON.stringify(typed)}: ${byRule} / ${byIndex} / ${typedOn}`);
        }
      }
    }
    expect(misses).toEqual([]);
  });

  it('reads a field nested too deep to write out as empty, and still finds the rest', () => {
    const deep = JSON.parse(`${'['.repeat(20000)}${']'.repeat(20000)}`) as unknown;
    const list: JsonMap[] = [
      { id: 1, name: deep, account_no: 'HAL1', phone: deep },
      { id: 2, name: 'Achieng', account_no: 'HAL2', phone: '0733452513' },
    ];
    for (const search of ['[', 'hal', '0733']) {
      expect(ids(lazySearch(list).filter(search))).toEqual(ids(list.filter((r) => matchesSearch(r, search))));
    }
    // Written out by hand, since the rule and the index could agree and both drop record 1; its
    // account number must still find it.
    expect(ids(lazySearch(list).filter('hal'))).toEqual([1, 2]);
  });

  it('narrows extended queries from the last result and still gives the rule, typing and deleting', () => {
    // Nine of the 300 records hold a 'k', at 0, 1 and 2 of each hundred. The text is about 9,900
    // characters, so at 1/600 the limit for narrowing is about 16 records and those nine are under
    // it.
    const many: JsonMap[] = Array.from({ length: 300 }, (_, i) => ({
      id: i,
      // Few enough hits for 'k' that the next keystrokes narrow them, where a record's
      // first 'k' is not the one that goes on to 'ka'.
      name: ['Wanjiku Kamau', 'Kamau Njeri', 'Wanjiku Ouma'][i % 100] ?? 'Otieno Ouma',
      account_no: `HAL${1000 + i}`,
      phone: `0722${String(i).padStart(6, '0')}`,
    }));
    const search = lazySearch(many);
    // Deleting, as from 'kamau' to 'kam', must widen again, so the smaller last result cannot be
    // the starting point; a repeated 'hal1029' takes the shortcut for an unchanged needle.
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
    // Results are kept and not just compared at once, because the search reuses its buffers: a
    // list that read them directly would change under a later keystroke.
    const results = typed.map((text) => {
      const expected = many.filter((r) => matchesSearch(r, text));
      const result = search.filter(text);
      expect(ids(result)).toEqual(ids(expected));
      return { result, expected };
    });
    // A list still on screen reads its own records after the keystrokes that followed it.
    for (const { result, expected } of results) expect(ids(result)).toEqual(ids(expected));
    // The same query again gives the same list, so the list does not redraw.
    expect(search.filter(' 0722000')).toBe(search.filter('0722000'));
  });

  it('types numbers and words on and back, where a keystroke may widen the matches, and agrees with the rule', () => {
    // A longer query is not always a narrower one here: the phone 0733400000 holds no 2, yet
    // '+2547' finds it because 254 reads as the leading 0.
    const many: JsonMap[] = Array.from({ length: 300 }, (_, i) => ({
      id: i,
      name: ['Achieng Nyaga', 'Nyaga Otieno', 'Wanjiku 45a'][i % 3],
      account_no: `HAL${1000 + i}`,
      phone: [`07334${String(i).padStart(5, '0')}`, `+254 733 4${String(i).padStart(5, '0')}`, `2547${i}`][
        i % 3
      ],
      router_serial: i % 2 ? `SN-25${i}` : '',
    }));
    const search = lazySearch(many);
    const typed = [
      '+',
      '+2',
      '+25',
      '+254',
      '+2547',
      '+25473',
      '+254733 4',
      '+254733 40',
      '+254',
      '(',
      '(0',
      '(07',
      '0733',
      '0733 4',
      '0733 45',
      '0733 45a',
      '0733 45',
      'nyaga',
      'nyaga a',
      'nyaga ac',
      'nyaga achieng',
      'nyaga achieng hal1',
      'nyaga',
      '2',
      '25',
      '254',
      '2547',
      '(+',
      '(+254)',
      '(+254) 7',
      '+254 (',
      '+254 (0',
      '+254 (0)733',
      '000',
      '00025',
      '000254',
      '0002547',
      '0733\u00a04',
      '0733\u20134',
      '0733/4',
    ];
    // Order matters: each text is searched with the previous one's result still held, so
    // reordering the list changes which transitions are tested.
    for (const text of typed) {
      expect(ids(search.filter(text))).toEqual(ids(many.filter((r) => matchesSearch(r, text))));
    }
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
    // The text is only 53 characters, so the narrowing limit is below one record and these queries
    // scan it all. The list is still kept because the count of matches is unchanged.
    expect(search.filter('ka')).toBe(k);
    expect(search.filter('kam')).toBe(k);
    // 'Kamunde' drops out at 'kama', so a new list of two is made; 'kamau' keeps both and must
    // return that same list.
    const kama = search.filter('kama');
    expect(ids(kama)).toEqual([0, 1]);
    expect(search.filter('kamau')).toBe(kama);
    expect(ids(search.filter('kamau ri'))).toEqual([1]);
  });

  it.each([
    // Every slice, then one step that lays the joined text out and one for the phones.
    ['runs to the end', Infinity, 5],
    // A keystroke in the middle finishes the index at once; the steps left do nothing.
    ['is overtaken by a keystroke', 1, 2],
  ])('builds the index ahead in slices, one per step, when the warm-up %s', (_, before, ran) => {
    // With slices of 1000, these 2005 records take three steps, ending at 1000, 2000 and 2005; the
    // two that follow make five. When overtaken, the first step has built 1000, the filter builds
    // the rest, and the second step, already queued, finds the index whole and queues nothing.
    const count = WARM_SLICE * 2 + 5;
    const many: JsonMap[] = Array.from({ length: count }, (_, i) => ({ id: i, name: `n${i}` }));
    const steps: (() => void)[] = [];
    const search = lazySearch(many);
    // Steps go into a queue in place of timers, so the test decides exactly how many run before
    // the keystroke.
    search.warm((step) => steps.push(step));
    let done = 0;
    while (steps.length > 0 && done < before) {
      steps.shift()!();
      done++;
    }
    const last = `n${count - 1}`;
    // The last record lies in the final slice, so after a single warm-up step it is found only if
    // the filter finished the index itself.
    expect(ids(search.filter(last))).toEqual([count - 1]);
    expect(search.filter('n1').length).toBe(many.filter((r) => String(r.name).includes('n1')).length);
    while (steps.length > 0) {
      steps.shift()!();
      done++;
    }
    expect(done).toBe(ran);
    // 'n1' was searched in between, so this is a new lookup and not the held result: the leftover
    // steps must not have disturbed the index.
    expect(ids(search.filter(last))).toEqual([count - 1]);
  });
});
