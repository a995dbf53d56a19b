/*
 * Holds the readers and formatters of './numbers' to exact texts. Most blocks are tables that pair
 * an input with the text it must give, so a change in rounding, unit choice or sign placement
 * fails on its own row. Where halves are rounded, results are also compared with Intl.NumberFormat
 * in en-US, which makes those tests depend on the Intl of the engine that runs them. The
 * formatters share no state, so the cases can run in any order.
 */
import {
  formatCompact,
  formatFigure,
  formatMbps,
  formatMoney,
  formatSpeed,
  groupThousands,
  rawBps,
  readFigure,
  readFigureOr0,
} from './numbers';

// The integer flag follows the text form, not the caller's type: 42 and '42' read alike. Missing
// and null read as "0", while '' is present but matches no number pattern, so it gives null.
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
    expect(readFigure(input)).toEqual(expected);
  });

  // '2.0' becomes the number 2, which String would print as "2"; its integer: false is what makes
  // formatFigure put ".0" back.
  it('shows a count in its kind, without grouping', () => {
    expect(formatFigure(readFigureOr0('1234'))).toBe('1234');
    expect(formatFigure(readFigureOr0(1234))).toBe('1234');
    expect(formatFigure(readFigureOr0('12.5'))).toBe('12.5');
    expect(formatFigure(readFigureOr0('2.0'))).toBe('2.0');
    expect(formatFigure(readFigureOr0('n/a'))).toBe('0');
  });
});

// The sign is taken after rounding: -2.5 becomes -3 and keeps its minus, whereas -0.4 becomes -0,
// which is not below 0, so none is written.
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

// The unit is chosen before rounding: 999,960 is below 1,000,000, so it gives floor(1,000,010 /
// 100) = 10,000 tenths, "1000.0 kbps". Whole and fractional rates take separate paths in
// formatSpeed, hence halves of both sorts here.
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
    // Halves up on the decimal value, whole or not.
    [1150, '1.2 kbps'],
    [1149.95, '1.1 kbps'],
    [1_005_000, '1.01 Mbps'],
    [2_674_999.5, '2.67 Mbps'],
    [2_675_000.5, '2.68 Mbps'],
    ['12.5', '12.5 bps'],
    [12.5, '12.5 bps'],
    ['fast', '0 bps'],
    [undefined, '0 bps'],
    [null, '0 bps'],
    [{ bps: 5 }, '0 bps'],
  ])('%p → %s', (rate, text) => {
    expect(formatSpeed(rate)).toBe(text);
  });
});

describe('figures with fixed decimals', () => {
  it('round halves up on the decimal value, as Intl does, where toFixed rounds the binary one', () => {
    // Grouping is off because these formatters write 1005 as "1005.00", not "1,005.00".
    const two = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: false,
    });
    const one = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
      useGrouping: false,
    });
    const wrong: string[] = [];
    for (const m of [1.005, 1.015, 2.675, 8.345, 0.125, 1.155, 99.995, 4.35, 0.0015]) {
      for (const k of [0, 1, 2, 3]) {
        const mbps = m * 10 ** k;
        if (formatMbps(mbps) !== two.format(mbps)) wrong.push(`${mbps} Mbps: ${formatMbps(mbps)}`);
        // As bps, in the unit each falls in.
        const bps = Number(`${m}e${k + 3}`);
        // Below 1000 formatSpeed writes the figure as it stands, so there is no fixed-decimal form
        // to compare.
        if (bps < 1000) continue;
        // Scaling through the exponent in the text avoids a division that could move a half: 1.005
        // with k = 3 is 1,005,000 bps and is compared as 1.005 Mbps.
        const expected =
          bps < 1e6
            ? `${one.format(Number(`${m}e${k}`))} kbps`
            : `${two.format(Number(`${m}e${k - 3}`))} Mbps`;
        if (formatSpeed(bps) !== expected) wrong.push(`${bps} bps: ${formatSpeed(bps)} ≠ ${expected}`);
      }
    }
    expect(wrong).toEqual([]);
    expect([formatMbps(1.005), formatSpeed(1150), formatSpeed(1_005_000)]).toEqual([
      '1.01',
      '1.2 kbps',
      '1.01 Mbps',
    ]);
  });

  // Each call is wrapped in a function so that it runs inside its own test, not while the table is
  // built.
  it.each([
    // Past 10^21 a bounded figure, three significant digits, never a digit string of any length.
    ['formatMoney(-1.9727172725963706e62)', '-KES 1.97e+62', () => formatMoney(-1.9727172725963706e62)],
    ['formatMoney(1e21, "Ksh ")', 'Ksh 1e+21', () => formatMoney(1e21, 'Ksh ')],
    ['formatMoney(1e20)', 'KES 100,000,000,000,000,000,000', () => formatMoney(1e20)],
    ['groupThousands(1.2345e300)', '1.23e+300', () => groupThousands(1.2345e300)],
    ['formatCompact(-2.5e25)', '-2.5e+25', () => formatCompact(-2.5e25)],
    ['formatMbps(3e40)', '3e+40', () => formatMbps(3e40)],
    ['formatSpeed(7.77e40)', '7.77e+34 Mbps', () => formatSpeed(7.77e40)],
  ])('%s reads %p', (_, text, format) => {
    expect(format()).toBe(text);
  });
});

// The two figures lose different amounts: 0.0015 Mbps shows as "0.00" yet still gives 1,500 bps.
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
    // The factor of 1000 repeats each value one unit higher, including the carry: 999,999 gives
    // "1M" and 999,999,000 gives "1B".
    for (const v of [...values, ...values.map((x) => x * 1000), 36000, 120000, 2500000, -1500]) {
      expect(formatCompact(v)).toBe(intl.format(v));
    }
  });

  it('rounds halves up on the decimal value as Intl does, at every unit, over a generated table', () => {
    const intl = new Intl.NumberFormat('en-US', { notation: 'compact' });
    const wrong: string[] = [];
    // Halves and near halves at each place, whose binary value lies below or above them.
    const mantissas = [1.45, 1.15, 1.25, 1.35, 1.05, 9.95, 9.949, 99.5, 99.45, 999.5, 999.95, 2.675, 0.145];
    for (const m of mantissas) {
      // The largest value, 999.95e18, stays under 10^21, where formatCompact turns to exponent
      // form and would no longer match Intl.
      for (let k = -3; k <= 18; k++) {
        for (const v of [Number(`${m}e${k}`), -Number(`${m}e${k}`)]) {
          if (formatCompact(v) !== intl.format(v))
            wrong.push(`${v}: ${formatCompact(v)} ≠ ${intl.format(v)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect([formatCompact(1450), formatCompact(1_150_000)]).toEqual(['1.5K', '1.2M']);
  });
});
