import { useEffect, useRef } from 'react';

import { useAppTheme } from '../theme/appTheme';
import { keepFocusThroughRedraws } from './focusLanding.web';

const WIDTH = 3;
/** The gap between the control and its ring. */
const GAP = 2;
/** Frames the ring's control may hold still before the ring stops looking (half a second). */
const STILL_FRAMES = 30;
/**
 * Events that may move the focused control, caught on their way down: a scroll anywhere, a
 * CSS transition or animation, an image loaded, a press.
 */
const MOVES = [
  'scroll',
  'transitionrun',
  'transitionstart',
  'transitionend',
  'animationstart',
  'animationend',
  'load',
  'pointerdown',
];

/**
 * The keyboard's focus ring in the browser: one frame drawn over the page around the
 * control that has the focus, in the theme's ring colour, 3 px wide and 2 px clear of it.
 * The browser's own outline is drawn inside the control's box, where a round clipping
 * parent (every icon button) or a scrolling card cuts it to nothing, and a text field's
 * input sits inside its box: a frame of its own over everything is never cut. It follows
 * the control while the focus is there (a sheet sliding, a list scrolling, the page resized)
 * and shows only when the browser would show its ring (:focus-visible: keys, not taps).
 */
export function FocusRing(): null {
  const { focusRing } = useAppTheme();
  const ring = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const frame = document.createElement('div');
    frame.setAttribute('aria-hidden', 'true');
    frame.dataset.focusRing = '';
    Object.assign(frame.style, {
      position: 'fixed',
      pointerEvents: 'none',
      zIndex: '2147483646',
      boxSizing: 'border-box',
      borderStyle: 'solid',
      borderWidth: `${WIDTH}px`,
      display: 'none',
    });
    // The browser's own ring goes: this one takes its place.
    const style = document.createElement('style');
    style.textContent = ':focus-visible { outline: none !important; }';
    document.head.appendChild(style);
    document.body.appendChild(frame);
    ring.current = frame;

    // The ring is placed again each frame only while its control may be moving. Placed
    // every frame with all of its reads (every parent's box, the computed radius) and the
    // style written, it took more of the thread while the Clients search field had the
    // focus than the keystrokes' own renders (a trace of typing at 4×: 4.2 s against
    // 3.5 s). What it buys: the render bench's "search keystroke -> matching rows painted"
    // and "search keystroke, 'Expiring soon' on" at 4×, against the floor. Invariants:
    // - what the ring goes round (the field box around an input) and its corner radius
    //   are found again only when the control's or that box's size changes;
    // - the frame's style is written only when the box moved;
    // - after STILL_FRAMES frames without a move the frames stop, and whatever can move a
    //   control starts them again (MOVES, a change to the page such as a commit or an
    //   animated style, a resize, a loaded font).
    let target: HTMLElement | null = null;
    let shape: RingShape | null = null;
    let shown = '';
    let still = 0;
    let tick = 0;
    const hide = () => {
      frame.style.display = 'none';
      shown = '';
    };
    const place = () => {
      tick = 0;
      if (!target || !target.isConnected || !target.matches(':focus-visible')) {
        hide();
        return;
      }
      const own = target.getBoundingClientRect();
      let rect = shape !== null && shape.box !== target ? shape.box.getBoundingClientRect() : own;
      if (
        shape === null ||
        !shape.box.isConnected ||
        !sameSize(own, shape.own) ||
        !sameSize(rect, shape.rect)
      ) {
        shape = ringShape(target, own);
        if (shape === null) {
          hide();
          return;
        }
        rect = shape.rect;
      }
      const out = GAP + WIDTH;
      const at = `${rect.left} ${rect.top} ${rect.width} ${rect.height} ${shape.radius}`;
      if (at !== shown) {
        shown = at;
        still = 0;
        Object.assign(frame.style, {
          display: 'block',
          left: `${rect.left - out}px`,
          top: `${rect.top - out}px`,
          width: `${rect.width + 2 * out}px`,
          height: `${rect.height + 2 * out}px`,
          borderRadius: `${shape.radius + out}px`,
        });
      } else still++;
      if (still < STILL_FRAMES) tick = requestAnimationFrame(place);
    };
    // Something may have moved the control: look again from the next frame on.
    const wake = () => {
      still = 0;
      if (target !== null && tick === 0 && shown !== '') tick = requestAnimationFrame(place);
    };
    // The ring's own style changes are no reason to look again.
    const changes = new MutationObserver((records) => {
      if (records.some((r) => r.target !== frame)) wake();
    });
    const onFocusIn = (e: FocusEvent) => {
      target = e.target instanceof HTMLElement ? e.target : null;
      shape = null;
      cancelAnimationFrame(tick);
      place();
      if (shown !== '') {
        changes.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }
    };
    const onFocusOut = () => {
      target = null;
      shape = null;
      cancelAnimationFrame(tick);
      tick = 0;
      changes.disconnect();
      hide();
    };
    const listening = { capture: true, passive: true };
    for (const type of MOVES) document.addEventListener(type, wake, listening);
    window.addEventListener('resize', wake);
    document.fonts?.addEventListener('loadingdone', wake);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    const stopKeeping = keepFocusThroughRedraws();
    return () => {
      stopKeeping();
      cancelAnimationFrame(tick);
      changes.disconnect();
      for (const type of MOVES) document.removeEventListener(type, wake, listening);
      window.removeEventListener('resize', wake);
      document.fonts?.removeEventListener('loadingdone', wake);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
      frame.remove();
      style.remove();
      ring.current = null;
    };
  }, []);

  useEffect(() => {
    if (ring.current) ring.current.style.borderColor = focusRing;
  }, [focusRing]);
  return null;
}

/** What the ring goes round, its box and corner radius, and the control's own box then. */
interface RingShape {
  box: HTMLElement;
  rect: DOMRect;
  radius: number;
  own: DOMRect;
}

const sameSize = (a: DOMRect, b: DOMRect) => a.width === b.width && a.height === b.height;

/**
 * What the ring goes round: the control, or for a text input the field box drawn around it
 * (the parents as high as the input, give or take the field's padding), with the corner
 * radius of the control or of the parent that clips it to its shape.
 */
function ringShape(el: HTMLElement, own: DOMRect): RingShape | null {
  let box = el;
  let rect = own;
  if (rect.width === 0 && rect.height === 0) return null;
  if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const r = up.getBoundingClientRect();
      if (r.height > rect.height + 16 || r.width > rect.width + 120) break;
      box = up;
      rect = r;
    }
  }
  let radius = parseFloat(getComputedStyle(box).borderTopLeftRadius) || 0;
  const parent = box.parentElement;
  if (parent && radius === 0) {
    const r = parent.getBoundingClientRect();
    const same = Math.abs(r.width - rect.width) < 2 && Math.abs(r.height - rect.height) < 2;
    if (same) radius = parseFloat(getComputedStyle(parent).borderTopLeftRadius) || 0;
  }
  return { box, rect, radius: Math.min(radius, rect.height / 2, rect.width / 2), own };
}
