/**
 * The one way code outside React tells others that something happened: a set of
 * listeners, each woken in the order it came, a listener that leaves during a wake-up
 * still woken this once.
 */
export function listenerSet<A extends unknown[] = []>() {
  const listeners = new Set<(...args: A) => void>();
  return {
    emit(...args: A): void {
      for (const listener of [...listeners]) listener(...args);
    },
    subscribe(listener: (...args: A) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * One value outside React that tells its subscribers when it changes: `get` and
 * `subscribe` are what useSyncExternalStore takes. A value the same as the last (by
 * `same`) wakes no one.
 */
export function valueStore<T>(initial: T, same: (a: T, b: T) => boolean = Object.is) {
  let value = initial;
  const changed = listenerSet();
  return {
    get: (): T => value,
    set(next: T): void {
      if (same(value, next)) return;
      value = next;
      changed.emit();
    },
    subscribe: changed.subscribe,
  };
}
