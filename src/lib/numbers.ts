/**
 * Number reading and en_US formatting of our own: Hermes's Intl differs between
 * Android versions and iOS (compact notation in particular), and these figures
 * must read the same on every phone and in the browser.
 */
import { decimalOf, exponentText, fixedText, roundedTo, shifted, type Decimal } from './decimalText';
import { textOf } from './json';

export interface Figure {
  value: number;
  /** An integer keeps its kind: shown without decimals. */
  integer: boolean;
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A count or amount from an answer: its text form ("0" when missing), read as a number; null when it is not one. */
export function readFigure(value: unknown): Figure | null {
  const text = (textOf(value) ?? '0').trim();
  if (INTEGER.test(text)) return { value: Number.parseInt(text, 10), integer: true };
  if (DECIMAL.test(text)) {
    const n = Number(text);
    if (Number.isFinite(n)) return { value: n, integer: false };
  }
  return null;
}

/** The reading rule of the key-figure cards: a text that is not a number counts as 0. */
export const readFigureOr0 = (value: unknown): Figure => readFigure(value) ?? { value: 0, integer: true };

export const readAmount = (value: unknown): number => readFigure(value)?.value ?? 0;

/** A count as read: integers without grouping (1234), decimals as decimals. */
export function formatFigure(f: Figure): string {
  // A decimal stays one even when whole: "2.0", not "2".
  return !f.integer && Number.isInteger(f.value) ? `${f.value}.0` : String(f.value);
}

/** Halves away from zero, as money is rounded here (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * From here on a figure is written in a bounded form ("1.97e+62"): it is no real amount,
 * and in full it would run to any length. It is also where toFixed stops writing digits.
 */
const WRITTEN_OUT_BELOW = 1e21;

/** Digits grouped by "," in threes. */
const grouped = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** An integer's digits grouped by "," in threes; past 10^21 the bounded form. */
export function groupThousands(n: number): string {
  const abs = Math.abs(Math.trunc(n));
  const text = abs >= WRITTEN_OUT_BELOW ? exponentText(decimalOf(abs)) : grouped(abs.toFixed(0));
  return n < 0 && text !== '0' ? `-${text}` : text;
}

/** "KES 12,500"; a negative amount puts the minus before the whole: "-KES 5". */
export function formatMoney(amount: number, prefix = 'KES '): string {
  const rounded = roundHalfAway(amount);
  const body = `${prefix}${groupThousands(Math.abs(rounded))}`;
  return rounded < 0 ? `-${body}` : body;
}

/** A magnitude in fixed point with some decimals, rounded on its decimal value; bounded when huge. */
function fixedOrBounded(d: Decimal, fractionDigits: number): string {
  return d.point > 21 ? exponentText(d) : fixedText(d, fractionDigits);
}

/** A number with fixed decimals, rounded half up on its decimal value (1.005 → "1.01"). */
function toFixedDecimal(x: number, fractionDigits: number): string {
  if (!Number.isFinite(x)) return String(x);
  const text = fixedOrBounded(decimalOf(x), fractionDigits);
  return x < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** Two decimals, no grouping: 12.5 → "12.50". */
export const formatMbps = (mbps: number): string => toFixedDecimal(mbps, 2);

/**
 * Bits per second of a Mbps reading, cut toward zero. The product is first rounded to
 * 6 decimals so that binary fractions (4.35 × 10⁶ = 4349999.999…) do not lose a bit.
 */
export function rawBps(mbps: number): string {
  const bps = Math.round(mbps * 1e6 * 1e6) / 1e6;
  return groupThousands(Math.trunc(bps));
}

const UNITS = ['', 'K', 'M', 'B', 'T'];

/** Strips the zeros a fixed-point text ends with: "1.50" → "1.5", "15.0" → "15". */
const trimZeros = (s: string) => (s.includes('.') ? s.replace(/\.?0+$/, '') : s);

/**
 * The en_US short compact form (500, 1.5K, 15K, 123K, 2M): two significant digits
 * while the scaled value has one or two integer digits, the whole number from three,
 * rounded half up on the decimal value as Intl does (1450 → "1.5K"); past 10^21 the
 * bounded form.
 */
export function formatCompact(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  const d = decimalOf(value);
  if (d.digits === '') return '0';
  if (Math.abs(value) >= WRITTEN_OUT_BELOW) return `${sign}${exponentText(d)}`;
  let unit = Math.min(UNITS.length - 1, Math.max(0, Math.floor((d.point - 1) / 3)));
  const round = (u: number) => {
    const scaled = shifted(d, -3 * u);
    // Digits after the point: two significant ones below 100, none from 100 on.
    const decimals = Math.max(0, 2 - scaled.point);
    return { r: roundedTo(scaled, decimals), decimals };
  };
  let { r, decimals } = round(unit);
  // Rounding may reach the next unit: 999,999 → "1000K" → "1M".
  if (r.point > 3 && unit < UNITS.length - 1) ({ r, decimals } = round(++unit));
  const text = trimZeros(fixedText(r, decimals));
  if (text === '0') return '0';
  // As Intl: a whole part of five digits or more is grouped ("10,000T"), "1000T" is not.
  const [whole = '', fraction] = text.split('.');
  const body = (whole.length > 4 ? grouped(whole) : whole) + (fraction === undefined ? '' : `.${fraction}`);
  return `${sign}${body}${UNITS[unit]}`;
}

/** A rate read from an answer: its text form ("0" when missing) as a number, 0 when it is not one. */
export const readRate = (value: unknown): Figure => readFigure(value) ?? { value: 0, integer: true };

/**
 * A rate in bits per second: decimal thresholds, the unit chosen before rounding
 * (999,960 bps is "1000.0 kbps"), below 1000 the figure as it stands.
 */
export function formatSpeed(value: unknown): string {
  const r = readRate(value);
  if (r.value < 1000) return `${formatFigure(r)} bps`;
  // Scaled and rounded on the decimal value: 1,150 bps is "1.2 kbps", 1,005,000 is "1.01 Mbps".
  // A whole number of bps (as servers send them) by integer steps, exact and several times
  // cheaper than reading the digits: the monitoring view formats two per row.
  const n = r.value;
  if (Number.isSafeInteger(n)) {
    if (n < 1_000_000) {
      const tenths = Math.floor((n + 50) / 100);
      return `${Math.floor(tenths / 10)}.${tenths % 10} kbps`;
    }
    const hundredths = Math.floor((n + 5000) / 10000);
    return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')} Mbps`;
  }
  const d = decimalOf(n);
  if (n < 1_000_000) return `${fixedText(shifted(d, -3), 1)} kbps`;
  return `${fixedOrBounded(shifted(d, -6), 2)} Mbps`;
}
