import { recordKeys } from './listKeys';

describe('recordKeys', () => {
  it('keys by id, unique across repeated and missing ids, stable whatever the filter', () => {
    const list = [{ id: 7 }, { id: '7' }, { id: 8 }, {}, { id: null }, { id: 7 }];
    const keyOf = recordKeys(list);
    expect(list.map(keyOf)).toEqual(['7', '7#1', '8', '?', '?#1', '7#2']);
    // A narrowed list keeps each record's key.
    expect([list[5]!, list[2]!].map(keyOf)).toEqual(['7#2', '8']);
  });
});
