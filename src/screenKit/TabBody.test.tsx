/*
 * Checks when TabBody draws its children, by changing two inputs between renders: the focus
 * reported by a mocked hook and the data held in a hand-made load state. A test sets the focus
 * flag first, then renders, because the flag is a plain variable and changing it redraws nothing.
 * Fake timers hold back the idle drawing until a test runs them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { TabBody } from './TabBody';
import type { Loaded } from './useLoad';

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only if
 * their names start with "mock".
 */
let mockFocused = false;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

const loaded = (data: string | undefined): Loaded<string> => ({
  data,
  loading: data === undefined,
  failed: false,
  loadedAt: undefined,
  refreshing: false,
  reload: async () => {},
  refresh: async () => {},
  reloadWhenBack: () => {},
});

function Tab({ data }: { data: string | undefined }) {
  return <TabBody loaded={loaded(data)}>{(d) => <Text>content {d}</Text>}</TabBody>;
}

let mounts = 0;
function Content({ data }: { data: string | undefined }) {
  useEffect(() => {
    // The empty dependency list counts mounts, not renders: a remount when the answer comes would
    // make this 2.
    mounts += 1;
  }, []);
  return <Text>content {data ?? 'none'}</Text>;
}

describe('TabBody', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a hidden tab’s answer only once the thread is idle, and keeps it drawn', () => {
    mockFocused = false;
    const { rerender } = render(<Tab data={undefined} />);
    rerender(<Tab data="a" />);
    expect(screen.queryByText('content a')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => jest.runAllTimers());
    expect(screen.getByText('content a')).toBeTruthy();
    // No timers run after this, so "b" shows only because the tab already counts as drawn.
    rerender(<Tab data="b" />);
    expect(screen.getByText('content b')).toBeTruthy();
  });

  it('draws a tab in view behind its spinner while its answer is on the way, and keeps that drawing', () => {
    mockFocused = true;
    mounts = 0;
    const early = (data: string | undefined) => (
      <TabBody loaded={loaded(data)} drawsWhileLoading>
        {(d) => <Content data={d} />}
      </TabBody>
    );
    const { rerender } = render(early(undefined));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Drawn, but out of sight and out of reach until the answer comes.
    expect(screen.queryByText('content none')).toBeNull();
    expect(screen.getByText('content none', { includeHiddenElements: true })).toBeTruthy();
    rerender(early('a'));
    expect(screen.getByText('content a')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(mounts).toBe(1);
  });

  it.each([
    ['in view', true],
    ['coming into view', false],
  ])('draws the answer at once %s', (_, focusedAtFirst) => {
    mockFocused = focusedAtFirst;
    const { rerender } = render(<Tab data="a" />);
    // For the false case this flips focus between renders; with no timers run, the idle path
    // cannot be what draws the content.
    mockFocused = true;
    rerender(<Tab data="a" />);
    expect(screen.getByText('content a')).toBeTruthy();
  });
});
