import { createMemoryStore } from './keyValueStore';

/**
 * expo-secure-store has no web implementation. A browser offers no storage that
 * protects a password at rest, so on web the credentials live in memory only and
 * are gone when the tab closes.
 */
export const secureStore = createMemoryStore();
