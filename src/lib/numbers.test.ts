/*
 * Pins how figures are read from loosely typed values and written as counts, money, speeds and
 * compact text. Most cases are tables of an input and its exact text, with the edges of rounding
 * and of unit changes among them. The compact form is also compared with the Intl of the runtime
 * the tests run in.
 */
import {
  formatCompact,
  formatFigure,
  formatMbps,
  formatMoney,
  formatSpeed,
  rawBps,
  readFigure,
  readFigureOr0,
} from './numbers';

describe('readFigure', () => {
  it.each([
    [42, { value: 42, integer: true }],
    ['42', { value: 42, integer: true }],
    ['1500.50', { value: 1500.5, integer: false }],
    [1500.5, { value: 1500.5, integer: false }],
    [undefined, { value: 0, integer: true }],
    [null, { value: 0, integer: true }],
    ['abc', null],
    ['', null],
  ])('%p reads as %p', (input, expected) => {
    // A missing value is read as "0", but an empty string is present and not a number, so it gives
    // null.
    expect(readFigure(input)).toEqual(expected);
  });

  it('shows a count in its kind, without grouping', () => {
    expect(formatFigure(readFigureOr0('1234'))).toBe('1234');
    expect(formatFigure(readFigureOr0(1234))).toBe('1234');
    expect(formatFigure(readFigureOr0('12.5'))).toBe('12.5');
    // "2.0" is read as the value 2 with integer false, and that flag brings the ".0" back.
    expect(formatFigure(readFigureOr0('2.0'))).toBe('2.0');
    expect(formatFigure(readFigureOr0('n/a'))).toBe('0');
  });
});

describe('formatMoney', () => {
  it.each([
    [12500, 'KES 12,500'],
    [1234.5, 'KES 1,235'],
    [1234567.5, 'KES 1,234,568'],
    [0, 'KES 0'],
    [-5, '-KES 5'],
    [-2.5, '-KES 3'],
    [-0.4, 'KES 0'],
    [999.5, 'KES 1,000'],
  ])('%p → %s', (amount, text) => {
    // -2.5 is rounded by its size to 3 and then signed, giving -3. -0.4 rounds to negative zero,
    // which is not below 0, so no minus is written.
    expect(formatMoney(amount)).toBe(text);
  });

  it.each([
    [12500.4, 'Ksh 12,500'],
    [1234.5, 'Ksh 1,235'],
    [-2500, '-Ksh 2,500'],
    [-1234.5, '-Ksh 1,235'],
  ])('with the Ksh prefix (chart tooltip, finances): %p → %s', (amount, text) => {
    expect(formatMoney(amount, 'Ksh ')).toBe(text);
  });
});

describe('formatSpeed', () => {
  it.each([
    [999, '999 bps'],
    [750, '750 bps'],
    [1000, '1.0 kbps'],
    [2500, '2.5 kbps'],
    [999_960, '1000.0 kbps'],
    [999_999, '1000.0 kbps'],
    [1_000_000, '1.00 Mbps'],
    [1_500_000, '1.50 Mbps'],
    ['1500000', '1.50 Mbps'],
    ['12.5', '12.5 bps'],
    [12.5, '12.5 bps'],
    ['fast', '0 bps'],
    [undefined, '0 bps'],
    [null, '0 bps'],
    [{ bps: 5 }, '0 bps'],
  ])('%p → %s', (rate, text) => {
    // An object is read through its JSON text, which is not a number, so it shows as 0 bps.
    expect(formatSpeed(rate)).toBe(text);
  });
});

describe('speeds', () => {
  it.each([
    [12.5, '12.50', '12,500,000'],
    [87.456, '87.46', '87,456,000'],
    [0.0015, '0.00', '1,500'],
    [4.35, '4.35', '4,350,000'],
    [0, '0.00', '0'],
    [1234.5, '1234.50', '1,234,500,000'],
  ])('%p Mbps shows %s and Raw Traffic %s bps', (mbps, shown, bps) => {
    expect(formatMbps(mbps)).toBe(shown);
    // Raw traffic comes from the unrounded reading: 0.0015 shows as 0.00 yet still gives 1,500
    // bps.
    expect(rawBps(mbps)).toBe(bps);
  });
});

describe('formatCompact', () => {
  it.each([
    [0, '0'],
    [500, '500'],
    [1500, '1.5K'],
    [15000, '15K'],
    [2000000, '2M'],
    [7500, '7.5K'],
    [30000, '30K'],
  ])('%p → %s', (value, text) => {
    expect(formatCompact(value)).toBe(text);
  });

  it('agrees with the en-US compact form of a full Intl (Node) over a range of values', () => {
    const intl = new Intl.NumberFormat('en-US', { notation: 'compact' });
    const values = [1, 12, 99, 100, 999, 1000, 1049, 1050, 1234, 9999, 12345, 99499, 99999, 123456, 999999];
    // The thousandfold copies carry the same digits into the next units. 99999 scales to 99.999,
    // which two significant digits turn into 100, so it reads "100K"; 999999 rounds to 1000K and
    // moves up to "1M".
    for (const v of [...values, ...values.map((x) => x * 1000), 36000, 120000, 2500000, -1500]) {
      expect(formatCompact(v)).toBe(intl.format(v));
    }
  });
});
