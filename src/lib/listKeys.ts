import type { JsonMap } from './json';

const idText = (raw: unknown) => (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '?');

/** Whether any two records share an id's text form; numbers are checked as they are. */
function anyRepeated(records: readonly JsonMap[], idKey: string): boolean {
  // A list of 50,000 is checked in a few milliseconds as numbers; as text, or as a map
  // from each record object, it takes several times longer.
  const numbers = new Set<number>();
  for (const record of records) {
    const raw = record[idKey];
    if (typeof raw !== 'number') return new Set(records.map((r) => idText(r[idKey]))).size < records.length;
    if (numbers.has(raw)) return true;
    numbers.add(raw);
  }
  return false;
}

/**
 * List keys from each record's own id, made unique once per loaded list (a repeated
 * or missing id gets a suffix), so that a row keeps its key when a filter narrows
 * the list and is not remounted.
 */
export function recordKeys(records: readonly JsonMap[], idKey = 'id'): (record: JsonMap) => string {
  if (!anyRepeated(records, idKey)) return (record) => idText(record[idKey]);
  const keys = new Map<JsonMap, string>();
  const seen = new Map<string, number>();
  for (const record of records) {
    const id = idText(record[idKey]);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    keys.set(record, n === 0 ? id : `${id}#${n}`);
  }
  return (record) => keys.get(record) ?? '?';
}
