/*
 * Drives useLoad with loads whose promises the test settles by hand, so the order in which answers
 * arrive is chosen rather than raced. The first group checks which answer is applied when loads
 * overlap, fail or outlive the screen. The second runs on fake timers and switches view, app state
 * and connection to check when the silent poll runs and when it holds still. Calls that start or
 * settle a load go through act, so the state they cause is rendered before the next expectation.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { setConnected } from '../../test/connection';
import { useLoad } from './useLoad';

/**
 * Each call to load adds one entry, so pending[n] settles the call numbered n from zero, and an
 * index read before its call has happened is undefined.
 */
function controlled() {
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

describe('useLoad', () => {
  it('applies only the newest of overlapping loads, whichever ends last', async () => {
    const { load, pending } = controlled();
    const { result } = renderHook(() => useLoad(load));
    await act(async () => pending[0]!.resolve('first'));
    let slow: Promise<void> = Promise.resolve();
    let fast: Promise<void> = Promise.resolve();
    // Both start before either settles: the refresh takes ticket 2 and is pending[1], the reload
    // takes ticket 3 and is pending[2].
    act(() => {
      slow = result.current.refresh();
      fast = result.current.reload();
    });
    await act(async () => {
      pending[2]!.resolve('newest');
      await fast;
    });
    expect(result.current.data).toBe('newest');
    await act(async () => {
      pending[1]!.resolve('old list');
      await slow;
    });
    expect(result.current.data).toBe('newest');
    // The refresh clears its spinner once its own load ends, even though that load's answer was
    // dropped.
    expect(result.current.refreshing).toBe(false);
  });

  it('keeps the data on a failed reload; a failed first load is a failure', async () => {
    const { load, pending } = controlled();
    const { result } = renderHook(() => useLoad(load));
    await act(async () => pending[0]!.reject(new Error('down')));
    expect([result.current.loading, result.current.failed, result.current.data]).toEqual([
      false,
      true,
      undefined,
    ]);
    act(() => void result.current.reload());
    await act(async () => pending[1]!.resolve('list'));
    act(() => void result.current.reload());
    await act(async () => pending[2]!.reject(new Error('down')));
    // A failure counts only while there is no data, so the same rejection that set failed at first
    // leaves it false once 'list' is held.
    expect([result.current.failed, result.current.data]).toEqual([false, 'list']);
  });

  it('drops an answer that arrives after the screen went away', async () => {
    const { load, pending } = controlled();
    const { result, unmount } = renderHook(() => useLoad(load));
    unmount();
    await act(async () => pending[0]!.resolve('late'));
    expect(result.current.data).toBeUndefined();
  });
});

/** A screen's navigation as far as being in view goes: focus and blur, told by the test. */
function navigationDouble() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, listener: () => void) => {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set.add(listener));
      return () => set.delete(listener);
    },
  };
  const show = (inView: boolean) =>
    act(() => {
      // Set before the listeners run, so isFocused already agrees with the event they hear.
      focused = inView;
      for (const listener of listeners.get(inView ? 'focus' : 'blur') ?? []) listener();
    });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  return { show, wrapper };
}

function setAppState(state: AppStateStatus) {
  act(() => {
    (AppState as { currentState: unknown }).currentState = state;
    // Reads the listeners from the mock's recorded calls, which keep a listener even after its
    // subscription is removed.
    for (const [, listener] of (AppState.addEventListener as jest.Mock).mock.calls) listener(state);
  });
}

describe('useLoad polling', () => {
  beforeEach(() => jest.useFakeTimers());
  // App state and connection are shared beyond one test, so both are put back for the next.
  afterEach(() => {
    jest.useRealTimers();
    setAppState('active');
    setConnected(true);
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('loads silently every period while shown, never two at once, and counts from any load', async () => {
    const { load, pending } = controlled();
    const { result } = renderHook(() => useLoad(load, { pollMs: 5000 }));
    await act(async () => pending[0]!.resolve('first'));
    advance(4999);
    expect(load).toHaveBeenCalledTimes(1);
    advance(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.loading).toBe(false);
    // A slow answer: no second load beside it.
    advance(15000);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]!.resolve('second'));
    advance(3000);
    act(() => void result.current.refresh());
    await act(async () => pending[2]!.resolve('pulled'));
    // The pull ended at 23000 ms, so the timer due at 25000 finds 3000 still to wait and the
    // fourth load comes at 28000.
    advance(4999);
    expect(load).toHaveBeenCalledTimes(3);
    advance(1);
    expect(load).toHaveBeenCalledTimes(4);
  });

  // The flag says whether the pause holds, so view and connection take its opposite.
  it.each([
    ['out of view', (nav: ReturnType<typeof navigationDouble>, on: boolean) => nav.show(!on)],
    ['in the background', (_: unknown, on: boolean) => setAppState(on ? 'background' : 'active')],
    ['offline', (_: unknown, on: boolean) => setConnected(!on)],
  ])('stops while %s, and loads once at once when that ends', async (_, stop) => {
    const nav = navigationDouble();
    const { load, pending } = controlled();
    renderHook(() => useLoad(load, { pollMs: 5000 }), { wrapper: nav.wrapper });
    await act(async () => pending[0]!.resolve('first'));
    stop(nav, true);
    advance(60000);
    expect(load).toHaveBeenCalledTimes(1);
    stop(nav, false);
    // Exactly one load: on reconnecting, useLoad's own connection listener reloads as well, and
    // the poll waits while a load is running.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]!.resolve('again'));
    advance(5000);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
