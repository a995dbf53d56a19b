/*
 * Stores booleans in AsyncStorage as the words true and false; a missing entry or any other text
 * reads as null, so callers can tell unset from false.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The preferences store: a few booleans that survive restarts. */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export const preferences: PreferencesStore = {
  async getBool(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
};
