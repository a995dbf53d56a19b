import { act, renderHook } from '@testing-library/react-native';

import { useSheet } from './Sheet';

describe('useSheet', () => {
  // Screens put the control in effect dependencies (the page's header): a new object per
  // render would set the header again on every render.
  it('keeps one control object between renders, a new one only when the sheet opens or closes', () => {
    const { result, rerender } = renderHook(() => useSheet<string>());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    act(() => first.open('x'));
    expect(result.current).not.toBe(first);
    expect(result.current.data).toBe('x');
    expect(result.current.open).toBe(first.open);
  });
});
