/*
 * Covers the offline rule, the banner's wording and visibility, the reload when the link returns,
 * and the age label of loaded data. The setConnected helper drives the link, and the banner and
 * useLoad react to it without a rerender by the test. The age label runs on a fake clock instead.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setConnected } from '../../test/connection';
import { isOffline } from '../services/connectivity';
import { OfflineBanner, offlineText, useAsOf } from './connection';
import { useLoad } from './useLoad';

/**
 * Months count from 0, so 11 is December. The time is local, so the expected clock text holds in
 * any time zone, and the 30 seconds do not show in it.
 */
const at = (h: number, m: number) => new Date(2026, 11, 21, h, m, 30).getTime();

describe('the connection', () => {
  // The link state outlives a case, so it is put back even after a failed one.
  afterEach(() => setConnected(true));

  it.each([
    [{ isConnected: false, isInternetReachable: false }, 'ios', true],
    [{ isConnected: true, isInternetReachable: null }, 'ios', false],
    // Only Android measures reachability itself; elsewhere the turned-off check says false.
    [{ isConnected: true, isInternetReachable: false }, 'ios', false],
    [{ isConnected: true, isInternetReachable: false }, 'android', true],
    [{ isConnected: null, isInternetReachable: null }, 'android', false],
  ] as const)('%j on %s is offline: %s', (state, os, offline) => {
    // Platform.OS is shared by the whole test file; the finally block restores it if the
    // expectation throws.
    const was = Platform.OS;
    Platform.OS = os;
    try {
      expect(isOffline(state)).toBe(offline);
    } finally {
      Platform.OS = was;
    }
  });

  it('words the banner by the time of the last load, or without one', () => {
    expect(offlineText(at(10, 42))).toBe('No connection — showing what was loaded at 10:42');
    expect(offlineText(at(9, 5))).toBe('No connection — showing what was loaded at 09:05');
    expect(offlineText(undefined)).toBe('No connection');
  });

  it('shows the banner only while offline', () => {
    render(<OfflineBanner loadedAt={at(10, 42)} />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    setConnected(false);
    expect(screen.getByText('No connection — showing what was loaded at 10:42')).toBeTruthy();
    setConnected(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('reloads a screen once, silently, when the link returns, and never while offline', async () => {
    let calls = 0;
    const load = jest.fn(async () => `answer ${++calls}`);
    const { result } = renderHook(() => useLoad(load));
    // An empty async act gives the first load's promise time to settle.
    await act(async () => {});
    const first = result.current.loadedAt;
    expect([result.current.data, typeof first]).toEqual(['answer 1', 'number']);
    setConnected(true); // no change: nothing to do
    setConnected(false);
    setConnected(false);
    expect(load).toHaveBeenCalledTimes(1);
    setConnected(true);
    // Read before the second answer arrives: a silent reload must not bring loading back.
    expect(result.current.loading).toBe(false);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.data).toBe('answer 2');
    // Both loads can end within the same millisecond, so equal times are accepted.
    expect(result.current.loadedAt).toBeGreaterThanOrEqual(first!);
  });
});

describe('useAsOf', () => {
  // Date.now starts at 10:42:30 and moves only with the advanced timers.
  beforeEach(() => jest.useFakeTimers({ now: at(10, 42) }));
  afterEach(() => jest.useRealTimers());

  it('says nothing for a minute, then "as of" the load, until the next load', () => {
    const { result, rerender } = renderHook(({ loadedAt }: { loadedAt?: number }) => useAsOf(loadedAt), {
      initialProps: { loadedAt: undefined as number | undefined },
    });
    expect(result.current).toBeUndefined();
    rerender({ loadedAt: Date.now() });
    act(() => jest.advanceTimersByTime(59_000));
    expect(result.current).toBeUndefined();
    // 61 seconds have now passed. The hook's timer fired at 60,001 ms, the first moment the age
    // exceeds STALE_AFTER_MS.
    act(() => jest.advanceTimersByTime(2_000));
    expect(result.current).toBe('as of 10:42');
    // The hook's stored time is still that of the timer, 999 ms before this load, so the age is
    // negative and the label goes at once.
    rerender({ loadedAt: Date.now() });
    expect(result.current).toBeUndefined();
  });
});
