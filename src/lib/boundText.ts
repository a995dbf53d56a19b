/**
 * How much of a server's text is drawn. A text of hundreds of kilobytes takes the page
 * tens of seconds to lay out, even clamped to two lines, so what is shown is cut first.
 */
export const TEXT_BOUNDS = {
  /** a name, title or other one-line value */
  line: 200,
  /** a description or other longer text */
  text: 500,
  /** a toast's message */
  toast: 300,
  /** a text that is itself the point (a ticket's message in its reply sheet) */
  whole: 4000,
} as const;

/**
 * The text cut to at most max characters, ending in "…" when cut; never splits a
 * character written as two UTF-16 units.
 */
export function boundText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - 1);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

export const boundLine = (text: string): string => boundText(text, TEXT_BOUNDS.line);
export const boundLong = (text: string): string => boundText(text, TEXT_BOUNDS.text);
