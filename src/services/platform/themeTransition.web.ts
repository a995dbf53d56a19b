import { flushSync } from 'react-dom';

const FADE_MS = 200;

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

let styled = false;

/** The browser keeps its own picture of the page for the fade: no layer is needed. */
export function setThemeFadeHost(): void {}

/**
 * Applies a theme change as a 200 ms cross-fade: the browser's view transition keeps a
 * picture of the page in the old theme and fades it into the new one. Without the API, or
 * when the person asked for reduced motion, the theme changes at once.
 */
export function crossFadeTheme(apply: () => void): void {
  const doc = document as ViewTransitionDocument;
  if (!doc.startViewTransition || matchMedia('(prefers-reduced-motion: reduce)').matches) {
    apply();
    return;
  }
  if (!styled) {
    styled = true;
    const style = doc.createElement('style');
    style.textContent = `::view-transition-old(root),::view-transition-new(root){animation-duration:${FADE_MS}ms}`;
    doc.head.appendChild(style);
  }
  // The new theme must be on the page when the callback returns, or the fade has nothing to show.
  doc.startViewTransition(() => flushSync(apply));
}
