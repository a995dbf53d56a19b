import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { Platform } from 'react-native';

import { valueStore } from '../lib/valueStore';

// The open sheets and dialogs, the newest last. While any is open, the pages behind are
// hidden from a phone's screen reader, and so is every layer under the newest (a sheet
// under its delete question). A browser is told by the dialog's aria-modal, with the
// focus kept inside it.
const stack = valueStore<readonly object[]>([]);

/**
 * What hides a view and all it holds from a phone's screen reader: Android's and iOS's own
 * words for it. (iOS's accessibilityViewIsModal reaches only the layer's siblings, and the
 * pages are not siblings of a layer drawn through a portal.)
 */
export function hiddenOnPhones(hidden: boolean) {
  return {
    importantForAccessibility: hidden && Platform.OS === 'android' ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden && Platform.OS === 'ios',
  } as const;
}

/** Counts the caller as an open modal layer while `active`; true while a newer one is over it. */
export function useModalLayer(active: boolean): boolean {
  const [self] = useState(() => ({}));
  useEffect(() => {
    if (!active) return;
    stack.set([...stack.get(), self]);
    return () => stack.set(stack.get().filter((layer) => layer !== self));
  }, [active, self]);
  return useSyncExternalStore(stack.subscribe, () => {
    const layers = stack.get();
    return layers.includes(self) && layers.at(-1) !== self;
  });
}

/**
 * In the browser, a view and all it holds made inert while `hidden`: out of reach of the
 * screen reader, of Tab and of the pointer (a browser's own way, beside the layer's
 * aria-modal, which not every screen reader keeps to).
 */
export function useInertOnWeb(view: RefObject<unknown>, hidden: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a view's instance is its DOM node.
    const node = view.current as HTMLElement | null;
    if (!node) return;
    node.toggleAttribute('inert', hidden);
    return () => node.removeAttribute('inert');
  }, [view, hidden]);
}

/** Whether any sheet or dialog is open: the pages behind are hidden meanwhile. */
export function useLayerOpen(): boolean {
  return useSyncExternalStore(stack.subscribe, () => stack.get().length > 0);
}
