import { boundText, TEXT_BOUNDS } from './boundText';

describe('boundText', () => {
  it.each([
    ['', 5, ''],
    ['abcde', 5, 'abcde'],
    ['abcdef', 5, 'abcd…'],
    ['ab', 1, '…'],
    // An emoji is two UTF-16 units: it is kept whole or dropped whole.
    ['abc😀def', 5, 'abc…'],
    ['ab😀def', 5, 'ab😀…'],
  ])('%p to %p → %p', (text, max, bounded) => {
    expect(boundText(text, max)).toBe(bounded);
  });

  it('cuts a megabyte to the bound, "…" included', () => {
    const shown = boundText('x'.repeat(1_000_000), TEXT_BOUNDS.toast);
    expect(shown).toHaveLength(TEXT_BOUNDS.toast);
    expect(shown.endsWith('…')).toBe(true);
  });
});
