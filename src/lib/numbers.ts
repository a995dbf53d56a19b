/**
 * Number reading and en_US formatting of our own: Hermes's Intl differs between
 * Android versions and iOS (compact notation in particular), and these figures
 * must read the same on every phone and in the browser.
 */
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

/** An integer's digits grouped by "," in threes. */
export function groupThousands(n: number): string {
  const digits = Math.abs(Math.trunc(n)).toFixed(0);
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 && grouped !== '0' ? `-${grouped}` : grouped;
}

/** "KES 12,500"; a negative amount puts the minus before the whole: "-KES 5". */
export function formatMoney(amount: number, prefix = 'KES '): string {
  const rounded = roundHalfAway(amount);
  const body = `${prefix}${groupThousands(Math.abs(rounded))}`;
  return rounded < 0 ? `-${body}` : body;
}

/** Two decimals, no grouping: 12.5 → "12.50". */
export const formatMbps = (mbps: number): string => mbps.toFixed(2);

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
 * while the scaled value has one or two integer digits, the whole number from three.
 */
export function formatCompact(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  let abs = Math.abs(value);
  let unit = 0;
  while (abs >= 1000 && unit < UNITS.length - 1) {
    abs /= 1000;
    unit++;
  }
  let text = abs >= 100 ? Math.round(abs).toFixed(0) : trimZeros(Number(abs.toPrecision(2)).toString());
  // Rounding may reach the next unit: 999,999 → "1000K" → "1M".
  if (Number(text) >= 1000 && unit < UNITS.length - 1) {
    unit++;
    text = trimZeros(Number((Number(text) / 1000).toPrecision(2)).toString());
  }
  if (text === '0') return '0';
  return `${sign}${text}${UNITS[unit]}`;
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
  if (r.value < 1_000_000) return `${(r.value / 1000).toFixed(1)} kbps`;
  return `${(r.value / 1_000_000).toFixed(2)} Mbps`;
}
