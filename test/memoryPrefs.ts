import type { PreferencesStore } from '../src/services/platform/preferences';

/** An in-memory preferences store; values shows what was written. */
export function memoryPrefs(
  initial: Record<string, boolean> = {},
): PreferencesStore & { values: Record<string, boolean> } {
  const values = { ...initial };
  return {
    values,
    getBool: async (k) => values[k] ?? null,
    setBool: async (k, v) => {
      values[k] = v;
    },
  };
}
