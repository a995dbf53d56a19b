/** Dates as "yyyy-MM-dd", read and written by hand so every platform agrees. */

/** A number as two digits at least: 9 becomes "09". */
export const pad2 = (n: number) => String(n).padStart(2, '0');

export const formatYmd = (d: Date): string =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** A local date from text beginning "yyyy-MM-dd" (time part ignored); undefined otherwise. */
export function parseYmd(text: string): Date | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

export const PICKER_FIRST = new Date(2024, 0, 1);
export const PICKER_LAST = new Date(2035, 0, 1);
const THIRTY_DAYS_MS = 2_592_000_000;

/** Where the expiry picker opens: the stored date when it reads as one inside the range, else in 30 days. */
export function pickerStartDate(expiry: string, now: Date = new Date()): Date {
  const parsed = parseYmd(expiry);
  if (parsed && parsed >= PICKER_FIRST && parsed <= PICKER_LAST) return parsed;
  const later = new Date(now.getTime() + THIRTY_DAYS_MS);
  return later > PICKER_LAST ? PICKER_LAST : later;
}

/** Midnight at the start of the given day, local time. */
export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Where a picker opens: the text's date when it reads as one, else the fallback. */
export const dateOr = (text: string, fallback: Date): Date => parseYmd(text) ?? fallback;

/** A time of day as "HH:mm" on the 24-hour clock, local time. */
export const formatClock = (d: Date): string => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
