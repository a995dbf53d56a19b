import { useEffect, useRef } from 'react';

/**
 * Runs tick every periodMs while the caller is shown, and never after. Pair it with
 * useLoad's reload: of overlapping loads only the newest answer is applied, so a slow
 * tick that ends after a newer load (the one after a SIM switch) changes nothing.
 */
export function usePolling(tick: () => unknown, periodMs: number): void {
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  useEffect(() => {
    const timer = setInterval(() => tickRef.current(), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
}
