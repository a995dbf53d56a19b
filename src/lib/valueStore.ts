/**
 * One value outside React that tells its subscribers when it changes: `get` and
 * `subscribe` are what useSyncExternalStore takes. A value the same as the last (by
 * `same`) wakes no one.
 */
export function valueStore<T>(initial: T, same: (a: T, b: T) => boolean = Object.is) {
  let value = initial;
  const wakes = new Set<() => void>();
  return {
    get: (): T => value,
    set(next: T): void {
      if (same(value, next)) return;
      value = next;
      for (const wake of [...wakes]) wake();
    },
    subscribe(wake: () => void): () => void {
      wakes.add(wake);
      return () => {
        wakes.delete(wake);
      };
    },
  };
}
