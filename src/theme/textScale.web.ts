/**
 * How much larger than the design's own sizes the browser's text size setting draws text
 * (font sizes are in rem: src/theme/webTextSize.js), for the few layouts that give text a
 * fixed room (list rows of one height, figures fitted to a width). Read once at start, as
 * the browser applies a new setting to a page it loads; never below 1, so a smaller
 * setting keeps the design's rooms.
 */
const rootSize =
  typeof document === 'undefined' ? 16 : parseFloat(getComputedStyle(document.documentElement).fontSize);

export const textScale = Number.isFinite(rootSize) ? Math.max(1, rootSize / 16) : 1;
