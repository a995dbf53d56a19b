/**
 * The provider's days, in Kenya's time (Africa/Nairobi), whatever zone the phone is set to.
 * Kenya keeps UTC+3 all year (no daylight saving since 1942), so its days are fixed spans of
 * UTC and are found by arithmetic: no time-zone database, which Hermes's Intl may lack.
 */

export const NAIROBI_OFFSET_MS = 3 * 3_600_000;
export const DAY_MS = 86_400_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The instant the Nairobi day holding `at` began. */
export const nairobiDayStart = (at: number): number =>
  Math.floor((at + NAIROBI_OFFSET_MS) / DAY_MS) * DAY_MS - NAIROBI_OFFSET_MS;

/** The Nairobi calendar date of an instant. */
export function nairobiDate(at: number): { year: number; month: number; day: number } {
  const d = new Date(at + NAIROBI_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** How far from now a date may lie and still be shown without its year. */
const NEAR_MS = 182 * DAY_MS;

/** "6 Jan"; with the year when more than half a year from `now`: "2 Jan 2025". */
export function shortNairobiDate(at: number, now: number): string {
  const { year, month, day } = nairobiDate(at);
  const text = `${day} ${MONTHS[month - 1]}`;
  return Math.abs(at - now) <= NEAR_MS ? text : `${text} ${year}`;
}

const isLeap = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (year: number, month: number) => (month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]!);

/** The number of the two digits at i, or -1 when either is not a digit. */
function two(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * A server's date or date-time text as an instant, NaN when it does not read as one:
 * - "yyyy-MM-ddTHH:mm", with seconds and fractions optional and " " in place of "T", in
 *   Nairobi time unless it ends in "Z" or an offset ("+03:00", "+0300");
 * - "yyyy-MM-dd" alone: a day, read as its end (the last millisecond), since a
 *   subscription that runs until a date runs through it.
 * Read by hand, not by Date.parse: engines differ on texts without an offset (local or
 * UTC), and a list's worth of regular expressions costs a phone's engine several times more.
 */
export function readServerTime(text: string): number {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return NaN;
  const century = two(text, 0);
  const yy = two(text, 2);
  const month = two(text, 5);
  const day = two(text, 8);
  if (century < 0 || yy < 0 || month < 1 || month > 12 || day < 1) return NaN;
  const year = century * 100 + yy;
  if (day > daysIn(year, month)) return NaN;
  // Date.UTC reads the years 0..99 as 1900..1999: those are set apart.
  const midnight =
    year < 100 ? new Date(0).setUTCFullYear(year, month - 1, day) : Date.UTC(year, month - 1, day);
  if (n === 10) return midnight - NAIROBI_OFFSET_MS + DAY_MS - 1;
  const sep = text.charCodeAt(10);
  if ((sep !== 84 && sep !== 32) || n < 16 || text.charCodeAt(13) !== 58) return NaN;
  const hour = two(text, 11);
  const minute = two(text, 14);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return NaN;
  let i = 16;
  let ms = (hour * 60 + minute) * 60_000;
  if (i < n && text.charCodeAt(i) === 58) {
    const second = two(text, i + 1);
    if (second < 0 || second > 59) return NaN;
    ms += second * 1000;
    i += 3;
    if (i < n && text.charCodeAt(i) === 46) {
      let j = i + 1;
      let scale = 100;
      let fraction = 0;
      for (; j < n; j++) {
        const digit = text.charCodeAt(j) - 48;
        if (digit < 0 || digit > 9) break;
        fraction += digit * scale;
        scale /= 10;
      }
      if (j === i + 1) return NaN;
      ms += Math.floor(fraction);
      i = j;
    }
  }
  if (i === n) return midnight + ms - NAIROBI_OFFSET_MS;
  const zone = text.charCodeAt(i);
  if (zone === 90 && i + 1 === n) return midnight + ms;
  if (zone !== 43 && zone !== 45) return NaN;
  const oh = two(text, i + 1);
  const colon = text.charCodeAt(i + 3) === 58;
  const om = two(text, i + (colon ? 4 : 3));
  if (oh < 0 || oh > 23 || om < 0 || om > 59 || i + (colon ? 6 : 5) !== n) return NaN;
  const offset = (oh * 60 + om) * 60_000;
  return midnight + ms - (zone === 43 ? offset : -offset);
}
