import { useIsFocused } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Rows per batch while a list fills its window after its first rows, before any scroll. */
const FILL_BATCH = 4;
/** How long after the last change of the search the list starts rendering ahead again. */
const SEARCH_SETTLE_MS = 2000;

/**
 * How far ahead a tab's long list renders. Every tab is mounted at start, and a list
 * fills its window in batches after its first rows: a hidden tab keeps to its first
 * screen, so its batches do not hold up the tab in view, and until the person scrolls the
 * batches are small, so none holds the thread for long on a slow phone. Once scrolling,
 * the list renders scrollBatch rows at a time to keep up with the finger (measured under a
 * 4x slower CPU: 12 rows a batch scrolled at 31-35 fps, 6 at 23-32).
 *
 * While the list's search (if it has one) is being typed, the list keeps to the screen in
 * view: each keystroke then redraws a screenful, not every row filled ahead. It renders
 * ahead again once the search has rested, or as soon as the person scrolls.
 */
export function useTabListWindow(scrollBatch: number, search?: string) {
  const focused = useIsFocused();
  const [scrolled, setScrolled] = useState(false);
  const [typing, setTyping] = useState(false);
  const initialSearch = useRef(search);
  useEffect(() => {
    if (search === initialSearch.current) return;
    initialSearch.current = undefined;
    // With the narrowed list, not before the typed character's paint.
    startTransition(() => setTyping(true));
    const rested = setTimeout(() => setTyping(false), SEARCH_SETTLE_MS);
    return () => clearTimeout(rested);
  }, [search]);
  // A list put back at its top by a new search reports a scroll to 0: only the person's
  // own scrolling, away from the top, counts.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (e.nativeEvent.contentOffset.y <= 0) return;
    setScrolled(true);
    setTyping(false);
  }, []);
  return {
    windowSize: focused && !typing ? 7 : 1,
    maxToRenderPerBatch: scrolled ? scrollBatch : Math.min(FILL_BATCH, scrollBatch),
    onScroll,
  };
}
