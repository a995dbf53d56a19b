/** Small readers for decoded JSON answers, where any key may be missing or null. */

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const asMap = (value: unknown): JsonMap | undefined => (isMap(value) ? value : undefined);

/**
 * The maps of a list, in order: the list itself when it holds nothing else, as a server's
 * lists do, so a 50,000-record answer is checked without being copied. Read-only.
 */
export const mapsIn = (list: readonly unknown[]): readonly JsonMap[] =>
  list.every(isMap) ? (list as readonly JsonMap[]) : list.filter(isMap);

/** A list, or an empty one when missing, null or not a list. */
export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/**
 * A record's id as requests and pages use it: a positive integer (or its text form);
 * undefined for anything else, so a record without one is never sent as id 0.
 */
export function recordId(value: unknown): number | undefined {
  const id = intOf(value);
  return id !== undefined && id > 0 && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * A value's text form; undefined when it is missing or null, and when it is nested deeper
 * than the engine's stack lets JSON.stringify go (some thousands of levels): such a value
 * is unreadable, and reads as missing rather than crash whatever shows or searches it.
 */
export function textOf(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return undefined;
    }
  }
  return String(value);
}

/** The text form, or the fallback when missing or null. */
export const textOr = (value: unknown, fallback: string): string => textOf(value) ?? fallback;

/** The text form, or the fallback when missing, null or empty. */
export function nonEmptyOr(value: unknown, fallback: string): string {
  const t = textOf(value);
  return t === undefined || t === '' ? fallback : t;
}

/**
 * An integer id: an integer as it is, anything else read from its text form;
 * undefined when absent or not an integer.
 */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const t = textOf(value)?.trim();
  if (t === undefined || !/^[+-]?\d+$/.test(t)) return undefined;
  return Number.parseInt(t, 10);
}
