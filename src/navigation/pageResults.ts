/**
 * A pushed page hands its opener a result only when it closes through its own
 * back button; a system back gesture or a browser back removes it without one.
 */

type Resolve = (value: unknown) => void;
const waiting = new Map<string, Resolve>();
let counter = 0;

export function awaitPageResult<T>(): { key: string; result: Promise<T | undefined> } {
  const key = `result-${++counter}`;
  const result = new Promise<T | undefined>((resolve) => {
    waiting.set(key, resolve as Resolve);
  });
  return { key, result };
}

/** The page closes with a result. */
export function deliverPageResult(key: string | undefined, value: unknown): void {
  if (key === undefined) return;
  waiting.get(key)?.(value);
  waiting.delete(key);
}

/** The page went away without a result (nothing happens if one was delivered). */
export function abandonPageResult(key: string | undefined): void {
  deliverPageResult(key, undefined);
}
