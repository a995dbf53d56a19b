/**
 * CSV text by RFC 4180 (fields quoted where they hold a comma, a quote or a line break;
 * records ended by CRLF), safe to open in a spreadsheet: a text field that begins like a
 * formula (= + - @, or a tab or carriage return that some spreadsheets skip before one)
 * gets a leading apostrophe, so it is shown as text and never run.
 */
export type CsvValue = string | number;

/**
 * Also guarded: the signs after leading blanks (spaces, no-break spaces, any Unicode space),
 * and their full-width forms (＝ ＋ － ＠). Some imports trim leading blanks before they read
 * a cell (LibreOffice's "Trim spaces", Google Sheets), and Excel in East Asian locales takes
 * the full-width signs for the ASCII ones; an honest text seldom begins so, and the
 * apostrophe costs it nothing but being shown as text.
 */
const FORMULA_START = /^[\t\r]|^\s*[=+\-@\uff1d\uff0b\uff0d\uff20]/;
const NEEDS_QUOTES = /[",\r\n]/;

export function csvField(value: CsvValue): string {
  // Numbers are ours, written plainly; a negative one is a number to the spreadsheet.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const guarded = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(guarded) || guarded !== value ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

export const toCsv = (records: readonly (readonly CsvValue[])[]): string =>
  records.map((fields) => fields.map(csvField).join(',') + '\r\n').join('');
