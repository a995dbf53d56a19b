import { useEffect, useRef } from 'react';

/**
 * Runs tick every periodMs while the caller is shown, and never after. Pair it with
 * useLoad's reload: of overlapping loads only the newest answer is applied, so a slow
 * tick that ends after a newer load (the one after a SIM switch) changes nothing.
 *
 * A tick whose promise has not settled is not started again: with answers slower than
 * the period, each new tick would make the one before it stale, and no answer (nor the
 * failure of one) would ever be applied.
 */
export function usePolling(tick: () => unknown, periodMs: number): void {
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  useEffect(() => {
    let pending = false;
    const timer = setInterval(() => {
      if (pending) return;
      const running = tickRef.current();
      if (!(running instanceof Promise)) return;
      pending = true;
      void running.finally(() => (pending = false)).catch(() => undefined);
    }, periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
}
