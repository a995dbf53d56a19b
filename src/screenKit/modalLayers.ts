import { useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

// How many sheets and dialogs are open: while any is, the pages behind are hidden from
// assistive technology on Android. iOS is told by the layer itself (accessibilityViewIsModal)
// and a browser by the dialog's aria-modal, with the focus kept inside it.
let open = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((wake) => wake());

/** Counts the caller as an open modal layer while `active`. */
export function useModalLayer(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    open += 1;
    notify();
    return () => {
      open -= 1;
      notify();
    };
  }, [active]);
}

const subscribe = (wake: () => void) => {
  listeners.add(wake);
  return () => listeners.delete(wake);
};

/** What the pages behind the layers take: hidden from assistive technology while one is open. */
export function useBehindLayers(): 'auto' | 'no-hide-descendants' {
  const anyOpen = useSyncExternalStore(subscribe, () => open > 0);
  return anyOpen && Platform.OS === 'android' ? 'no-hide-descendants' : 'auto';
}
