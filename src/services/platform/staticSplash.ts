/**
 * The splash a page draws before the app runs. Phones have none of their own making
 * (the system's launch screen is not counted), so the app's splash counts from itself.
 */

/** How long the page's own splash has been on screen already, in ms. */
export const staticSplashShownFor = (): number => 0;

/** Keeps the page's splash up while the app's splash is mounted; returns the release. */
export const holdStaticSplash = (): (() => void) => () => {};

/** Takes the page's splash away when no app splash holds it. */
export const releaseStaticSplashIfUnheld = (): void => {};
