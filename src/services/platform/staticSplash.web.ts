/**
 * The splash the page draws itself (index.html) while the app's code arrives and runs:
 * it is on screen from the first paint, so the splash minimum counts from there. It stays
 * on top of the app's own splash, drawn alike, and goes in the same commit as the last
 * app splash, so no frame shows the two differing.
 */

const ELEMENT_ID = 'static-splash';
let holders = 0;

const element = () => document.getElementById(ELEMENT_ID);

export function staticSplashShownFor(): number {
  if (!element()) return 0;
  // The page's splash is all it paints before the app: its first content is the splash.
  const painted = performance.getEntriesByName('first-contentful-paint')[0];
  return painted ? Math.max(0, performance.now() - painted.startTime) : 0;
}

export function releaseStaticSplashIfUnheld(): void {
  if (holders === 0) element()?.remove();
}

export function holdStaticSplash(): () => void {
  holders++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    releaseStaticSplashIfUnheld();
  };
}
