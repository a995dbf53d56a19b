import { useEffect, useRef } from 'react';

/** What is open and closes on Escape, the latest opened last. */
const layers: { current: () => void }[] = [];

/**
 * A drop-down's menu is drawn by the UI kit, which closes it on Escape itself (on the
 * key's release): while one is open it is the top layer, and nothing under it closes.
 */
const kitMenuOpen = () => document.querySelector('[role="menuitem"]') !== null;

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Escape' || kitMenuOpen()) return;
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
    if (layers.length === 1) document.addEventListener('keydown', onKey);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKey);
    };
  }, [active]);
}
