/**
 * Applies a theme change. On the phones it changes at once: a cross-fade there needs a
 * snapshot of the screen, which no module in the app takes yet.
 */
export function crossFadeTheme(apply: () => void): void {
  apply();
}
