import { listenerSet, valueStore } from '../lib/valueStore';

/**
 * Where toasts go and how long they stay, decided by the layer in front: the sign-in
 * screen, the tab shell, a page, a sheet. Each layer names its place for toasts, away
 * from the controls a person reaches next: in the shell above the tab bar, on a page
 * at the top of its content (its actions are at the end of what scrolls), over a sheet
 * at the top of the screen (its fields and submit button fill the bottom).
 *
 * A toast belongs to the layer in front when it is raised, and goes when that layer
 * closes; a root layer (sign-in, shell) takes every toast with it, so nothing raised
 * before a sign-in or sign-out is left over the other root.
 */
export interface ToastPlace {
  edge: 'top' | 'bottom';
  /** From that edge of the safe area. */
  inset: number;
}

export interface ToastLayer {
  id: number;
  place: ToastPlace;
  root: boolean;
}

// Every place a toast can take, side by side.
/** Before any layer has opened (the splash); also the sign-in screen's, below its card. */
export const DEFAULT_PLACE: ToastPlace = { edge: 'bottom', inset: 16 };
/** The tab shell: above the tab bar. */
export const SHELL_TOAST_PLACE: ToastPlace = { edge: 'bottom', inset: 56 };
/** A sheet: at the top of the screen, clear of its fields and submit button. */
export const SHEET_TOAST_PLACE: ToastPlace = { edge: 'top', inset: 8 };
/** A page, until it has measured where its content begins: under a header bar. */
export const PAGE_TOAST_PLACE: ToastPlace = { edge: 'top', inset: 64 };
/** A page whose actions are at the top of its content: at the bottom of the screen. */
export const PAGE_BOTTOM_TOAST_PLACE: ToastPlace = { edge: 'bottom', inset: 16 };

const layers: ToastLayer[] = [];
let nextId = 0;
const closed = listenerSet<[ToastLayer]>();

export function openToastLayer(place: ToastPlace, { root = false } = {}): number {
  const id = ++nextId;
  layers.push({ id, place, root });
  return id;
}

/** A page learns where its content begins only once it is laid out. */
export function moveToastLayer(id: number, place: ToastPlace): void {
  const layer = layers.find((l) => l.id === id);
  if (layer) layer.place = place;
}

/** Closing twice is harmless: a sheet closes when asked and again when gone. */
export function closeToastLayer(id: number): void {
  const index = layers.findIndex((l) => l.id === id);
  if (index < 0) return;
  const [layer] = layers.splice(index, 1);
  closed.emit(layer!);
}

/** The layer in front: the last opened of those still open. */
export function frontToastLayer(): ToastLayer | undefined {
  return layers.at(-1);
}

export const onToastLayerClosed = closed.subscribe;

/**
 * How far down the window a toast at the top edge reaches (its lower edge and a gap), and
 * the layer it belongs to. A sheet as tall as the screen would have its title and close
 * cross under it: the sheet it belongs to keeps clear of that much while it shows.
 */
const topReach = valueStore<{ owner: number; bottom: number } | null>(
  null,
  (a, b) => a?.owner === b?.owner && a?.bottom === b?.bottom,
);

export const setTopToastReach = topReach.set;

/** Where a layer's content may begin, from the window's top: 0 unless a toast of its own is there. */
export function topToastReachFor(layer: number): number {
  const reach = topReach.get();
  return reach !== null && reach.owner === layer ? reach.bottom : 0;
}

export const onTopToastReach = topReach.subscribe;
