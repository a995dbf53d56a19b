/*
 * Checks the keys recordKeys gives lists with repeated, missing and distinct ids.
 */
import { recordKeys } from './listKeys';

describe('recordKeys', () => {
  it('keys by id, unique across repeated and missing ids, stable whatever the filter', () => {
    // The number 7 and the text '7' share one id text, so they count as repeats; {} and a null id
    // both read as '?'.
    const list = [{ id: 7 }, { id: '7' }, { id: 8 }, {}, { id: null }, { id: 7 }];
    // Suffixes are settled here from the full list and looked up by record object.
    const keyOf = recordKeys(list);
    expect(list.map(keyOf)).toEqual(['7', '7#1', '8', '?', '?#1', '7#2']);
    // A narrowed list keeps each record's key.
    expect([list[5]!, list[2]!].map(keyOf)).toEqual(['7#2', '8']);
  });

  it.each([
    ['distinct numbers', [{ id: 1 }, { id: 2 }, { id: 30 }], ['1', '2', '30']],
    ['distinct texts', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['a number and its text', [{ id: 5 }, { id: '5' }], ['5', '5#1']],
    ['a repeat after numbers', [{ id: 1 }, { id: 2 }, { id: 1 }], ['1', '2', '1#1']],
  ])('%s', (_name, list, keys) => {
    expect(list.map(recordKeys(list))).toEqual(keys);
  });
});
