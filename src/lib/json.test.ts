/*
 * Covers both answers of mapsIn: the given list itself, or a filtered new one.
 */
import { mapsIn } from './json';

describe('mapsIn', () => {
  it('gives a list of maps back as it is, without a copy', () => {
    const list = [{ id: 1 }, { id: 2 }];
    // toBe compares identity, so an equal copy would fail.
    expect(mapsIn(list)).toBe(list);
  });

  it('keeps only the maps of a mixed list, in order, and leaves the list alone', () => {
    const list: unknown[] = [{ id: 1 }, null, [{ id: 9 }], 'x', 7, { id: 2 }];
    expect(mapsIn(list)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list).toHaveLength(6);
  });
});
