import { type KeyValueStore, keyValueStore } from '../platform/storage';

/** The settings keys; each is stored under its own name, with no prefix. */
export const Key = Object.freeze({
  LNG: 'LNG',
  THEME: 'THEME',
  CURRENT_API_INFO: 'CURRENT_API_INFO',
  REMOTE_API_CONFIG: 'REMOTE_API_CONFIG',
  CURRENT_WEBSITE: 'CURRENT_WEBSITE',
} as const);

export type StorageKey = (typeof Key)[keyof typeof Key];

/** The settings kept on the phone between runs. It logs nothing; callers handle failures. */
export interface SettingsStore {
  readonly Key: typeof Key;
  /** The text under the key, or null when the key is absent. */
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, text: string): Promise<void>;
  /** Removing an absent key is no failure. */
  removeItem(key: StorageKey): Promise<void>;
}

export function createLocal(store: KeyValueStore): SettingsStore {
  return {
    Key,
    getItem: key => store.getItem(key),
    setItem: (key, text) => store.setItem(key, text),
    removeItem: key => store.removeItem(key),
  };
}

export const local: SettingsStore = createLocal(keyValueStore);
