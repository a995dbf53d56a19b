import { useEffect, useState } from 'react';

/** Whether an element is drawn and reachable: in view of the page, not hidden nor inert. */
function shown(el: Element): boolean {
  if (!el.isConnected || el.closest('[aria-hidden="true"], [inert]')) return false;
  return el.checkVisibility({ visibilityProperty: true });
}

/** The focus has nowhere a person can see: the page body, or a control now hidden or gone. */
function focusLost(): boolean {
  const at = document.activeElement;
  return !at || at === document.body || !shown(at);
}

/** How long a screen may take to draw its heading (its first load) before the focus is left. */
const WAIT_MS = 10_000;

const HEADINGS = 'h1, [role="heading"][aria-level="1"]';

/**
 * Frame by frame until `find` gives an element, then focuses it if the focus is still lost
 * (a person who has gone on with Tab or a tap meanwhile keeps their place); gives up after
 * WAIT_MS. Returns the way to stop early.
 */
function focusWhenShown(find: () => HTMLElement | null): () => void {
  const until = performance.now() + WAIT_MS;
  let frame = requestAnimationFrame(function step() {
    if (!focusLost()) return;
    const el = find();
    if (el) {
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      el.focus({ preventScroll: true });
      return;
    }
    if (performance.now() < until) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

const firstHeading = () => Array.from(document.querySelectorAll<HTMLElement>(HEADINGS)).find(shown) ?? null;

/**
 * In the browser, a screen that opens puts the focus on its heading (its level-1 one, once
 * drawn), and when it goes the focus returns to the control that opened it, the row of a
 * list among them, once that is in view again; to the screen's heading when that control
 * is gone. Nothing moves while the person has the focus somewhere of their own.
 */
export function useFocusLanding(): void {
  // Read in the first render, before the new screen hides the page it was opened from.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body
      ? document.activeElement
      : null,
  );
  useEffect(() => {
    const stop = focusWhenShown(firstHeading);
    return () => {
      stop();
      // After this screen's own nodes have gone.
      setTimeout(() => {
        focusWhenShown(() =>
          opener && shown(opener) ? opener : opener?.isConnected ? null : firstHeading(),
        );
      }, 0);
    };
  }, [opener]);
}

/** The nearest parent that scrolls up and down. */
function scroller(el: HTMLElement): HTMLElement | null {
  for (let up = el.parentElement; up; up = up.parentElement) {
    const { overflowY } = getComputedStyle(up);
    if ((overflowY === 'auto' || overflowY === 'scroll') && up.scrollHeight > up.clientHeight) return up;
  }
  return null;
}

/**
 * While a floating button stands over a list, a control the focus moves to is scrolled up
 * clear of it (8 px over its top), so the person sees where they are: tabbing down a list
 * otherwise puts the focus on rows half under the button.
 */
export function useClearOfFocus(cover: { current: unknown }): void {
  useEffect(() => {
    const onFocusIn = (e: FocusEvent) => {
      const button = cover.current;
      const el = e.target;
      if (!(button instanceof HTMLElement) || !(el instanceof HTMLElement) || button.contains(el)) return;
      const [b, r] = [button.getBoundingClientRect(), el.getBoundingClientRect()];
      const under = r.bottom > b.top - 8 && r.top < b.bottom && r.right > b.left && r.left < b.right;
      if (!under) return;
      scroller(el)?.scrollBy({ top: r.bottom - b.top + 8 });
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [cover]);
}

const FOCUSABLE = 'a[href], button, input, textarea, [tabindex="0"]';

/**
 * A control drawn afresh where it stood (the header's theme switch, remade with the theme
 * it switched to) keeps the focus: when the focused control leaves the page and nothing
 * has the focus in the frames after, the control of the same role now at its place takes it.
 * Returns the way to stop.
 */
export function keepFocusThroughRedraws(): () => void {
  const onFocusOut = (e: FocusEvent) => {
    const gone = e.target;
    if (!(gone instanceof HTMLElement) || e.relatedTarget) return;
    const box = gone.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const role = gone.getAttribute('role');
    // The theme's change is drawn after its cross-fade has its picture: a few frames on.
    let frames = 60;
    requestAnimationFrame(function look() {
      if (gone.isConnected || !focusLost()) return;
      const there = document.elementFromPoint(x, y)?.closest<HTMLElement>(FOCUSABLE);
      if (there && there.getAttribute('role') === role && shown(there)) there.focus({ preventScroll: true });
      else if (--frames > 0) requestAnimationFrame(look);
    });
  };
  document.addEventListener('focusout', onFocusOut);
  return () => document.removeEventListener('focusout', onFocusOut);
}
