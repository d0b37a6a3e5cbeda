import { toCompactJson } from '../utils/compactJson';
import { type ResultPair, tryCatch } from '../utils/tryCatch';
import { Key, type SettingsStore, type StorageKey, local } from './local';

export type JsonWritable = string | number | boolean | null | object;

export interface JsonValues {
  /**
   * The value stored as JSON under the key: [null, null] when there is no
   * value (absent, "", or parsed to null, false, 0 or ""), [error, null] when
   * the read fails or the text is not JSON. Never throws. The shape of the
   * parsed value is not checked.
   */
  readJsonValue<T>(key: StorageKey): Promise<ResultPair<T | null>>;
  /** Stores the value as compact JSON; an empty REMOTE_API_CONFIG list removes the key instead. */
  writeJsonValue(key: StorageKey, value: JsonWritable): Promise<void>;
}

export function createJsonValues(
  store: Pick<SettingsStore, 'getItem' | 'setItem' | 'removeItem'>,
): JsonValues {
  const read = tryCatch(async (key: StorageKey): Promise<unknown> => {
    const text = await store.getItem(key);
    if (!text) {
      return null;
    }
    return JSON.parse(text) || null;
  });

  return {
    readJsonValue: <T>(key: StorageKey) =>
      read(key) as Promise<ResultPair<T | null>>,

    async writeJsonValue(key, value) {
      if (
        key === Key.REMOTE_API_CONFIG &&
        Array.isArray(value) &&
        value.length === 0
      ) {
        return store.removeItem(key);
      }
      const text = toCompactJson(value);
      if (text === undefined) {
        throw new TypeError(`${key}: value cannot be written as JSON`);
      }
      return store.setItem(key, text);
    },
  };
}

const jsonValues = createJsonValues(local);

export const readJsonValue = jsonValues.readJsonValue;
export const writeJsonValue = jsonValues.writeJsonValue;
