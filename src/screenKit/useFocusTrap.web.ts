import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { kitMenuItems } from '../components/kitMenu';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]';

// Open layers, the newest last: only the top one holds the focus.
const layers: HTMLElement[] = [];

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
  );
}

/**
 * In the browser, moves focus into an open sheet or dialog (onto the layer itself, so its
 * name is read first), keeps Tab and Shift+Tab inside it, and gives focus back to the
 * control that opened it when it closes.
 */
export function useFocusTrap(active: boolean, layer: RefObject<View | null>): void {
  useEffect(() => {
    if (!active) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let node: HTMLElement | null = null;
    // The layer's content mounts a frame after it opens.
    const frame = requestAnimationFrame(() => {
      node = layer.current as unknown as HTMLElement | null;
      if (!node) return;
      layers.push(node);
      if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    });
    const onKey = (e: KeyboardEvent) => {
      if (!node || layers[layers.length - 1] !== node) return;
      // A drop-down's open menu, drawn outside the layer, holds the focus until it closes;
      // the arrow keys move through it too, as through any menu.
      const menu = kitMenuItems();
      const back = e.key === 'ArrowUp' || (e.key === 'Tab' && e.shiftKey);
      if (menu.length > 0 && (back || e.key === 'ArrowDown' || e.key === 'Tab')) {
        e.preventDefault();
        const at = menu.indexOf(document.activeElement as HTMLElement);
        const next = at < 0 ? (back ? menu.length - 1 : 0) : at + (back ? -1 : 1);
        menu[(next + menu.length) % menu.length]?.focus();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusables(node);
      const first = items[0];
      const last = items[items.length - 1];
      const at = document.activeElement;
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      if (!(at instanceof Node) || !node.contains(at)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      } else if (e.shiftKey && (at === first || at === node)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && at === last) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      const i = node ? layers.indexOf(node) : -1;
      if (i >= 0) layers.splice(i, 1);
      // Back to the opener, unless focus has already gone somewhere of its own.
      const at = document.activeElement;
      const lost = !at || at === document.body || (node?.contains(at) ?? false);
      if (opener?.isConnected && lost) giveBack(opener);
    };
  }, [active, layer]);
}

/**
 * Focuses the opener once it can take the focus: the page behind is inert until the
 * layer's closing has reached it, a frame or so after this layer's own cleanup.
 */
function giveBack(opener: HTMLElement, frames = 10): void {
  if (!opener.isConnected) return;
  if (!opener.closest('[inert]')) {
    opener.focus({ preventScroll: true });
    return;
  }
  if (frames > 0) requestAnimationFrame(() => giveBack(opener, frames - 1));
}
