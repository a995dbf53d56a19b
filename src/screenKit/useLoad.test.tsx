/*
 * Drives useLoad with promises the tests settle by hand, so they choose which load ends first,
 * which fails and which answers after unmounting. The hook's own first load is call 0, and every
 * refresh or reload adds the next entry.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

function controlled() {
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // Call n of load is settled through pending[n], whatever order the calls end in.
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
    act(() => {
      // refresh() reaches load synchronously, so it takes pending[1] and the reload below takes
      // pending[2].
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
    // The spinner stops although the refresh's own answer was dropped.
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
    // void keeps the promise from act, which would otherwise wait for a load that only the next
    // line settles.
    act(() => void result.current.reload());
    await act(async () => pending[1]!.resolve('list'));
    act(() => void result.current.reload());
    await act(async () => pending[2]!.reject(new Error('down')));
    // The same rejection that gave failed = true with no data leaves it false once 'list' is
    // there.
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
