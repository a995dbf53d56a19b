import { useEffect, useRef } from 'react';

import { announce } from './announce';

/**
 * Announces `text` each time `key` changes after the first render: a filter switched, with
 * what it now shows ("4 tickets shown").
 */
export function useAnnounceChange(key: unknown, text: string): void {
  const first = useRef(true);
  const latest = useRef(text);
  // Runs before the effect below in the same commit, so that one reads this render's text.
  useEffect(() => {
    latest.current = text;
  });
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    announce(latest.current);
  }, [key]);
}
