import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabBody } from './TabBody';
import type { Loaded } from './useLoad';

let mockFocused = false;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

const loaded = (data: string | undefined): Loaded<string> => ({
  data,
  loading: data === undefined,
  failed: false,
  refreshing: false,
  reload: async () => {},
  refresh: async () => {},
});

function Tab({ data }: { data: string | undefined }) {
  return <TabBody loaded={loaded(data)}>{(d) => <Text>content {d}</Text>}</TabBody>;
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
    rerender(<Tab data="b" />);
    expect(screen.getByText('content b')).toBeTruthy();
  });

  it.each([
    ['in view', true],
    ['coming into view', false],
  ])('draws the answer at once %s', (_, focusedAtFirst) => {
    mockFocused = focusedAtFirst;
    const { rerender } = render(<Tab data="a" />);
    mockFocused = true;
    rerender(<Tab data="a" />);
    expect(screen.getByText('content a')).toBeTruthy();
  });
});
