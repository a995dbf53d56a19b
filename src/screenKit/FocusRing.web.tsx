import { useEffect, useRef } from 'react';

import { useAppTheme } from '../theme/appTheme';
import { keepFocusThroughRedraws } from './focusLanding.web';

const WIDTH = 3;
/** The gap between the control and its ring. */
const GAP = 2;

/**
 * The keyboard's focus ring in the browser: one frame drawn over the page around the
 * control that has the focus, in the theme's ring colour, 3 px wide and 2 px clear of it.
 * The browser's own outline is drawn inside the control's box, where a round clipping
 * parent (every icon button) or a scrolling card cuts it to nothing, and a text field's
 * input sits inside its box: a frame of its own over everything is never cut. It follows
 * the control frame by frame while the focus is there (a sheet sliding, a list scrolling)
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

    let target: HTMLElement | null = null;
    let tick = 0;
    const place = () => {
      tick = 0;
      const box = target && target.isConnected && target.matches(':focus-visible') ? ringBox(target) : null;
      if (!box) {
        frame.style.display = 'none';
        return;
      }
      const out = GAP + WIDTH;
      Object.assign(frame.style, {
        display: 'block',
        left: `${box.rect.left - out}px`,
        top: `${box.rect.top - out}px`,
        width: `${box.rect.width + 2 * out}px`,
        height: `${box.rect.height + 2 * out}px`,
        borderRadius: `${box.radius + out}px`,
      });
      tick = requestAnimationFrame(place);
    };
    const onFocusIn = (e: FocusEvent) => {
      target = e.target instanceof HTMLElement ? e.target : null;
      cancelAnimationFrame(tick);
      place();
    };
    const onFocusOut = () => {
      target = null;
      cancelAnimationFrame(tick);
      frame.style.display = 'none';
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    const stopKeeping = keepFocusThroughRedraws();
    return () => {
      stopKeeping();
      cancelAnimationFrame(tick);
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

/**
 * What the ring goes round: the control, or for a text input the field box drawn around it
 * (the parents as high as the input, give or take the field's padding), with the corner
 * radius of the control or of the parent that clips it to its shape.
 */
function ringBox(el: HTMLElement): { rect: DOMRect; radius: number } | null {
  let box = el;
  let rect = el.getBoundingClientRect();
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
  return { rect, radius: Math.min(radius, rect.height / 2, rect.width / 2) };
}
