import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/** Rows per batch while a list fills its window after its first rows, before any scroll. */
const FILL_BATCH = 4;

/**
 * How far ahead a tab's long list renders. Every tab is mounted at start, and a list
 * fills its window in batches after its first rows: a hidden tab keeps to its first
 * screen, so its batches do not hold up the tab in view, and until the person scrolls the
 * batches are small, so none holds the thread for long on a slow phone. Once scrolling,
 * the list renders scrollBatch rows at a time to keep up with the finger (measured under a
 * 4x slower CPU: 12 rows a batch scrolled at 31-35 fps, 6 at 23-32).
 */
export function useTabListWindow(scrollBatch: number) {
  const focused = useIsFocused();
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback(() => setScrolled(true), []);
  return {
    windowSize: focused ? 7 : 1,
    maxToRenderPerBatch: scrolled ? scrollBatch : Math.min(FILL_BATCH, scrollBatch),
    onScroll,
  };
}
