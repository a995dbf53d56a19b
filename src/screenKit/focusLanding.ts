// Phones' screen readers move to a new screen themselves: the browser's focus is placed by
// focusLanding.web.ts.

/** Where the focus goes as a screen opens, and back to its opener as it closes (web). */
export function useFocusLanding(): void {}

/** Scrolls a focused control out from under a floating button (web). */
export function useClearOfFocus(_cover: { current: unknown }): void {}
