import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useTabListWindow } from './useTabListWindow';

let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

const scrollTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useTabListWindow', () => {
  beforeEach(() => {
    mockFocused = true;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('renders ahead when in view, one screen when hidden, and bigger batches once scrolled', () => {
    const { result, rerender } = renderHook(() => useTabListWindow(12).props);
    expect(result.current).toMatchObject({ windowSize: 7, maxToRenderPerBatch: 4 });
    act(() => result.current.onScroll(scrollTo(400)));
    expect(result.current.maxToRenderPerBatch).toBe(12);
    mockFocused = false;
    rerender({});
    expect(result.current.windowSize).toBe(1);
  });

  it('keeps to one screen while the search is typed, until it rests or the person scrolls', () => {
    // What each render saw: the keystroke's own render must already know it is typing.
    const seen: boolean[] = [];
    const { result, rerender } = renderHook(
      ({ search }: { search: string }) => {
        const listWindow = useTabListWindow(12, search);
        seen.push(listWindow.typing);
        return listWindow.props;
      },
      { initialProps: { search: '' } },
    );
    expect(result.current.windowSize).toBe(7);
    const before = seen.length;
    rerender({ search: 'k' });
    expect(seen[before]).toBe(true);
    expect(result.current.windowSize).toBe(1);
    act(() => jest.advanceTimersByTime(1500));
    rerender({ search: 'ka' });
    act(() => jest.advanceTimersByTime(1500));
    // Each keystroke starts the rest afresh.
    expect(result.current.windowSize).toBe(1);
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.windowSize).toBe(7);
    expect(seen.at(-1)).toBe(false);

    // Back at the text it rested at, the search is still being typed until it rests.
    rerender({ search: 'k' });
    rerender({ search: 'ka' });
    expect(result.current.windowSize).toBe(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.windowSize).toBe(7);

    rerender({ search: 'kam' });
    // The list put back at its top by the search is not the person scrolling.
    act(() => result.current.onScroll(scrollTo(0)));
    expect(result.current.windowSize).toBe(1);
    act(() => result.current.onScroll(scrollTo(240)));
    expect(result.current.windowSize).toBe(7);
    expect(seen.at(-1)).toBe(false);
  });
});
