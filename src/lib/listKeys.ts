import type { JsonMap } from './json';

/**
 * List keys from each record's own id, made unique once per loaded list (a repeated
 * or missing id gets a suffix), so that a row keeps its key when a filter narrows
 * the list and is not remounted.
 */
export function recordKeys(records: readonly JsonMap[], idKey = 'id'): (record: JsonMap) => string {
  const keys = new Map<JsonMap, string>();
  const seen = new Map<string, number>();
  for (const record of records) {
    const raw = record[idKey];
    const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '?';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    keys.set(record, n === 0 ? id : `${id}#${n}`);
  }
  return (record) => keys.get(record) ?? '?';
}
