/*
 * Checks the CSV writer in two ways: fixed examples pin the exact text written, quotes and
 * guarding apostrophe included, and random tables are written by toCsv and read back by an
 * independent parser. The round trip works out the expected apostrophes by its own rule, so a
 * change to which texts csvField guards has to be made here too.
 */
import { parse } from 'csv-parse/sync';
import * as fc from 'fast-check';

import { csvField, toCsv, type CsvValue } from './csv';

describe('csvField', () => {
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r\nlf', '"cr\r\nlf"'],
    // Begins like a formula: shown as text, never run.
    ['=HYPERLINK("http://x","pay")', `"'=HYPERLINK(""http://x"",""pay"")"`],
    ['+254712345678', `"'+254712345678"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\t=1', `"'\t=1"`],
    ['\r=1', `"'\r=1"`],
    ['a=b', 'a=b'],
    // After blanks a spreadsheet may trim, and in the full-width forms some read as the signs.
    [' =1+1', `"' =1+1"`],
    ['\u00a0@SUM(A1)', `"'\u00a0@SUM(A1)"`],
    ['\u3000-2+3', `"'\u3000-2+3"`],
    ['\uff1d1+1', `"'\uff1d1+1"`],
    ['\uff0b254', `"'\uff0b254"`],
    [' plain', ' plain'],
    [1234.5, '1234.5'],
    [-2500, '-2500'],
    [0, '0'],
    [Number.NaN, ''],
  ] as const)('%j is written %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

describe('toCsv', () => {
  it('ends every record with CRLF, an empty record too', () => {
    expect(toCsv([['a', 1], [], ['b, c', 'd']])).toBe('a,1\r\n\r\n"b, c",d\r\n');
  });
});

describe('toCsv against csv-parse', () => {
  it('reads back as the same table, each guarded text with its apostrophe, for random tables', () => {
    const text = fc.string({
      unit: fc.constantFrom(
        'a',
        'ũ',
        ' ',
        ',',
        '"',
        '\r',
        '\n',
        '\t',
        '=',
        '+',
        '-',
        '@',
        '\u00a0',
        '\uff1d',
        "'",
      ),
      maxLength: 8,
    });
    // NaN and the infinities are kept out because csvField writes them as an empty field, while
    // the expectation below uses String(v).
    const cell: fc.Arbitrary<CsvValue> = fc.oneof(text, fc.double({ noNaN: true, noDefaultInfinity: true }));
    fc.assert(
      fc.property(
        fc.array(fc.array(cell, { minLength: 2, maxLength: 5 }), { minLength: 1, maxLength: 6 }),
        (table) => {
          // Random rows hold 2 to 5 fields, and the parser rejects records of unequal length
          // unless this is relaxed.
          const back = parse(toCsv(table), { relax_column_count: true }) as string[][];
          const expected = table.map((row) =>
            row.map((v) => {
              if (typeof v === 'number') return String(v);
              // Tab and carriage return are tested before trimming, which would remove them: "\ta"
              // is guarded though its first non-blank is "a". A text of spaces alone trims to
              // nothing, falls back to "x" and stays unguarded.
              const risky =
                /^[\t\r]/.test(v) || '=+-@\uff1d\uff0b\uff0d\uff20'.includes(v.trimStart()[0] ?? 'x');
              return risky ? `'${v}` : v;
            }),
          );
          expect(back).toEqual(expected);
        },
      ),
      { numRuns: 500 },
    );
  });
});
