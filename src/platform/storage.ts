import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's key-value store of texts. */
export interface KeyValueStore {
  /** The text under the key, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key is no failure. */
  removeItem(key: string): Promise<void>;
}

// The default (legacy) database, not a named one from createAsyncStorage:
// settings written by earlier releases of the app live there and must stay
// readable after an update.
export const keyValueStore: KeyValueStore = {
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: key => AsyncStorage.removeItem(key),
};
