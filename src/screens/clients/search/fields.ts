import { textOf, type JsonMap } from '../../../lib/json';
import { phoneKey } from '../../../lib/phoneNumbers';
import { matchesFields, readQuery } from '../../../lib/textQuery';

// The fields a subscriber is searched by, and the rule over one record: what the index
// (recordIndex, lazySearch) must agree with on every record and every query.

export const SEARCH_KEYS = ['name', 'account_no', 'phone', 'pppoe_username', 'router_serial'] as const;

// Never produced by typing; a needle that holds one falls back to the plain rule.
export const FIELD_SEP = '\u0000';
export const RECORD_SEP = '\u0001';

export const fieldText = (record: JsonMap, key: string) => (textOf(record[key]) ?? '').toLowerCase();

/** One record's part of the index text. */
export function recordText(r: JsonMap): string {
  return (
    fieldText(r, 'name') +
    FIELD_SEP +
    fieldText(r, 'account_no') +
    FIELD_SEP +
    fieldText(r, 'phone') +
    FIELD_SEP +
    fieldText(r, 'pppoe_username') +
    FIELD_SEP +
    fieldText(r, 'router_serial') +
    RECORD_SEP
  );
}

/** The plain rule: five lower-cased texts per record, substring test. */
export function matchesPlain(record: JsonMap, needle: string): boolean {
  return SEARCH_KEYS.some((key) => fieldText(record, key).includes(needle));
}

/** The whole rule, one record at a time: what the index must agree with. */
export function matchesSearch(record: JsonMap, search: string): boolean {
  const query = readQuery(search);
  if (query === null) return true;
  return matchesFields(
    SEARCH_KEYS.map((key) => fieldText(record, key)),
    phoneKey(fieldText(record, 'phone')),
    query,
  );
}
