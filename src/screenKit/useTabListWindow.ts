import { useIsFocused } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Rows per batch while a list fills its window after its first rows, before any scroll. */
const FILL_BATCH = 4;
/** How long after the last change of the search the list starts rendering ahead again. */
const SEARCH_SETTLE_MS = 2000;
const TYPING = Symbol('typing');

export interface TabListWindow {
  /** True from the render of a search's first change until it rests or the person scrolls. */
  typing: boolean;
  /** For the list itself. */
  props: {
    windowSize: number;
    maxToRenderPerBatch: number;
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  };
}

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
export function useTabListWindow(scrollBatch: number, search?: string): TabListWindow {
  const focused = useIsFocused();
  const [scrolled, setScrolled] = useState(false);
  // The search as it last rested, or TYPING from its first change until it rests again
  // (through a return to the text it rested at). A keystroke is told apart already in its
  // own render (the search differs from the rested one), so that render can spare the rows
  // the list has filled ahead.
  const [rested, setRested] = useState<string | undefined | typeof TYPING>(search);
  const latest = useRef(search);
  useEffect(() => {
    latest.current = search;
    if (search === rested) return;
    if (rested !== TYPING) startTransition(() => setRested(TYPING));
    const rest = setTimeout(() => setRested(search), SEARCH_SETTLE_MS);
    return () => clearTimeout(rest);
  }, [search, rested]);
  const typing = search !== rested;
  // A list put back at its top by a new search reports a scroll to 0: only the person's
  // own scrolling, away from the top, counts.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (e.nativeEvent.contentOffset.y <= 0) return;
    setScrolled(true);
    setRested(latest.current);
  }, []);
  return {
    typing,
    props: {
      windowSize: focused && !typing ? 7 : 1,
      maxToRenderPerBatch: scrolled ? scrollBatch : Math.min(FILL_BATCH, scrollBatch),
      onScroll,
    },
  };
}
