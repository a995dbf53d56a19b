import { csvField, toCsv } from './csv';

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
