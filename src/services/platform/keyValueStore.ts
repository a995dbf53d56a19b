/** The secure store's interface, the same on every platform. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * Holds the entries in a Map of its own, so a later change to initial has no effect here; a key
 * that is not there reads as null.
 */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  snapshot(): Record<string, string>;
  reset(entries: Record<string, string>): void;
} {
  const entries = new Map(Object.entries(initial));
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
    // Builds a new object, so later writes do not show in a snapshot already taken.
    snapshot: () => Object.fromEntries(entries),
    reset: (next) => {
      entries.clear();
      for (const [k, v] of Object.entries(next)) entries.set(k, v);
    },
  };
}
