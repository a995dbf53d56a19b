import { useEffect, useRef } from 'react';

import { kitMenuItems } from './kitMenu';

/** What is open and closes on Escape, the latest opened last. */
const layers: { current: () => void }[] = [];

function onKey(e: KeyboardEvent) {
  // The UI kit closes its open menu on Escape itself (on the key's release), and nothing under it.
  if (e.key !== 'Escape' || e.isComposing || kitMenuItems().length > 0) return;
  layers.at(-1)?.current();
}

/**
 * In the browser, Escape closes what is open (a sheet, a confirmation), as the back button
 * does on a phone: only the top layer, so a confirmation over a sheet leaves the sheet.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const layer = { current: () => latest.current() };
    layers.push(layer);
    // Heard on the way down: a text field stops its keys from bubbling up to the page.
    if (layers.length === 1) document.addEventListener('keydown', onKey, true);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKey, true);
    };
  }, [active]);
}
