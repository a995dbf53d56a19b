/**
 * Rounding on a number's decimal value: the digits of the shortest text that reads back as
 * it ("1.005", "1450"), as Intl rounds, where toFixed and toPrecision round the binary
 * value (1.005 is 1.00499999… there, so toFixed(2) gives "1.00"). Halves go away from zero.
 */

/** A magnitude as decimal digits: 0.digits × 10^point; no leading or trailing zeros ("" for 0). */
export interface Decimal {
  readonly digits: string;
  readonly point: number;
}

const NUMBER_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The magnitude of a finite number, as JS writes it. */
export function decimalOf(x: number): Decimal {
  const m = NUMBER_TEXT.exec(String(Math.abs(x)));
  if (m === null) return { digits: '', point: 0 };
  const int = m[1]!;
  let digits = int + (m[2] ?? '');
  let point = int.length + Number(m[3] ?? 0);
  const lead = digits.length - digits.replace(/^0+/, '').length;
  digits = digits.slice(lead).replace(/0+$/, '');
  point -= lead;
  return digits === '' ? { digits: '', point: 0 } : { digits, point };
}

/** The same magnitude times 10^by. */
export const shifted = (d: Decimal, by: number): Decimal =>
  d.digits === '' ? d : { digits: d.digits, point: d.point + by };

/** Rounded, half up, to keep digits after the decimal point (may be negative). */
export function roundedTo(d: Decimal, fractionDigits: number): Decimal {
  const keep = d.point + fractionDigits;
  if (keep >= d.digits.length) return d;
  if (keep < 0) return { digits: '', point: 0 };
  const up = d.digits.charCodeAt(keep) >= 53; // "5"
  let head = d.digits.slice(0, keep);
  let point = d.point;
  if (up) {
    // Add one at the last kept digit, carrying through nines: "1999" → "2", "999" → "1" a place up.
    const nines = /9*$/.exec(head)![0].length;
    const rest = head.slice(0, head.length - nines);
    if (rest === '') {
      head = '1';
      point += 1;
    } else head = rest.slice(0, -1) + String(Number(rest[rest.length - 1]) + 1);
  }
  head = head.replace(/0+$/, '');
  return head === '' ? { digits: '', point: 0 } : { digits: head, point };
}

/** Rounded to significant digits. */
export const roundedToSignificant = (d: Decimal, significant: number): Decimal =>
  roundedTo(d, significant - d.point);

/** Fixed-point text with exactly fractionDigits decimals ("1.50"), after rounding to them. */
export function fixedText(d: Decimal, fractionDigits: number): string {
  const r = roundedTo(d, fractionDigits);
  const int = r.point > 0 ? r.digits.slice(0, r.point).padEnd(r.point, '0') : '0';
  const frac = r.point >= 0 ? r.digits.slice(r.point) : '0'.repeat(-r.point) + r.digits;
  return fractionDigits > 0 ? `${int}.${frac.padEnd(fractionDigits, '0')}` : int;
}

/** A bounded form for magnitudes too large to write out: three significant digits, "1.97e+62". */
export function exponentText(d: Decimal): string {
  const r = roundedToSignificant(d, 3);
  const mantissa = r.digits.length > 1 ? `${r.digits[0]}.${r.digits.slice(1)}` : r.digits || '0';
  return `${mantissa}e+${Math.max(0, r.point - 1)}`;
}
