import { Platform } from 'react-native';

import { afterNextPaint } from './afterNextPaint';

// What a person does first on a page: a touch, a click, a key, or Tab onto a field.
const FIRST_INPUT = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;

/**
 * Runs work once, when the person first acts on the page (in the browser), or after the
 * next paint (on phones, where everything is in the one bundle anyway). Returns the cancel.
 * In the browser this keeps work nobody has asked for yet off a page that is only being
 * looked at, while it still starts long before any tap can need its result.
 */
export function onFirstInput(work: () => void): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return afterNextPaint(work);
  let done = false;
  const stop = () => {
    done = true;
    for (const type of FIRST_INPUT) document.removeEventListener(type, run, true);
  };
  function run() {
    if (done) return;
    stop();
    work();
  }
  for (const type of FIRST_INPUT) document.addEventListener(type, run, { capture: true, passive: true });
  // A field that took the focus before this listened (a browser's autofocus).
  if (document.activeElement instanceof HTMLInputElement) run();
  return stop;
}
