import { useIsFocused } from '@react-navigation/native';

/**
 * How far ahead a tab's long list renders. Every tab is mounted at start, and a list
 * fills its window in batches after its first rows: a hidden tab keeps to its first
 * screen, so its batches do not hold up the tab in view; batches are small, so no one
 * render holds the thread for long on a slow phone.
 */
export function useTabListWindow(batch: number): { windowSize: number; maxToRenderPerBatch: number } {
  const focused = useIsFocused();
  return { windowSize: focused ? 7 : 1, maxToRenderPerBatch: batch };
}
