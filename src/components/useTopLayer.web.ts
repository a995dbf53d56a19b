import { useEffect, useRef } from 'react';

import { kitMenuItems } from './kitMenu';

// Browser only. What is open over the page (a picker, a drop-down's menu, a sheet, a
// dialog), the latest opened last. Escape and the browser's Back close the top one only,
// as a phone's back button does.
//
// Back: while anything is open, the history's current entry is a guard, a copy of the
// page's own entry (same address, same navigation id) marked as ours. Back steps off it
// onto the page's entry: that step is ours (the navigation never hears it) and closes the
// top layer; a layer still open gets a new guard. When the last layer closes by other
// means, the guard is stepped off the same way. A page pushed while a guard stood leaves
// it behind that page, where it is a harmless copy of its page's entry.

interface Layer {
  close: () => void;
}

const layers: Layer[] = [];
const GUARD = 'halvicomLayerGuard';

/** Our guard is the current entry. */
let guarded = false;
/** We stepped back to drop the guard: the step's popstate is ours. */
let dropping: { id: unknown } | null = null;
/** We stepped forward again after a drop landed on the wrong entry: that popstate is ours too. */
let restoring = false;
let scheduled = false;

const stateOf = (): Record<string, unknown> | null => {
  const s: unknown = window.history.state;
  return typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : null;
};
const atGuard = () => stateOf()?.[GUARD] === true;

function sync() {
  scheduled = false;
  if (layers.length > 0 && !guarded) {
    guarded = true;
    // An entry left behind as a guard before is reused, so guards never pile up.
    if (!atGuard()) window.history.pushState({ ...stateOf(), [GUARD]: true }, '', window.location.href);
  } else if (layers.length === 0 && guarded) {
    guarded = false;
    if (atGuard()) {
      dropping = { id: stateOf()?.id };
      window.history.back();
    }
  }
}

/** Layers open and close in one change (a sheet gives way to its question): settle after it. */
function schedule() {
  if (scheduled) return;
  scheduled = true;
  setTimeout(sync, 0);
}

function onPopState(e: PopStateEvent) {
  if (restoring) {
    restoring = false;
    e.stopImmediatePropagation();
    return;
  }
  if (dropping !== null) {
    const expected = dropping;
    dropping = null;
    e.stopImmediatePropagation();
    // A page pushed between the drop and its step: go forward to it again.
    if (atGuard() || stateOf()?.id !== expected.id) {
      restoring = true;
      window.history.forward();
    }
    schedule();
    return;
  }
  if (!guarded || atGuard() || layers.length === 0) return;
  // Back stepped off our guard onto the page's own entry: close the top layer, not the page.
  e.stopImmediatePropagation();
  guarded = false;
  layers.at(-1)?.close();
  schedule();
}

function onKey(e: KeyboardEvent) {
  // The UI kit closes its open menu on Escape itself (on the key's release), and nothing under it.
  if (e.key !== 'Escape' || e.isComposing || kitMenuItems().length > 0) return;
  layers.at(-1)?.close();
}

let listening = false;
function listen() {
  if (listening) return;
  listening = true;
  // Heard on the way down: a text field stops its keys from bubbling up to the page.
  document.addEventListener('keydown', onKey, true);
  // A capturing listener runs before the navigation's own, which it can keep the step from.
  window.addEventListener('popstate', onPopState, true);
}

/**
 * While `active`, the caller is an open layer that Escape and the browser's Back close
 * (through onClose) when it is the top one.
 */
export function useTopLayer(active: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!active) return;
    listen();
    const layer = { close: () => latest.current() };
    layers.push(layer);
    schedule();
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      schedule();
    };
  }, [active]);
}
