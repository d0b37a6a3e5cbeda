import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import { Key, createLocal, local } from './local';

describe('local', () => {
  it('stores each key under its own name', async () => {
    for (const key of Object.values(local.Key)) {
      await local.setItem(key, `text of ${key}`);
    }

    expect(Object.keys(Key)).toEqual(Object.values(Key));
    expect(await AsyncStorage.getMany(Object.values(Key))).toEqual({
      LNG: 'text of LNG',
      THEME: 'text of THEME',
      CURRENT_API_INFO: 'text of CURRENT_API_INFO',
      REMOTE_API_CONFIG: 'text of REMOTE_API_CONFIG',
      CURRENT_WEBSITE: 'text of CURRENT_WEBSITE',
    });
  });

  it('gives null for an absent key and replaces, then removes, a value', async () => {
    const store = createLocal(new FakeKeyValueStore());

    expect(await store.getItem(Key.THEME)).toBeNull();
    await store.setItem(Key.THEME, 'miradel');
    await store.setItem(Key.THEME, 'varnok');
    expect(await store.getItem(Key.THEME)).toBe('varnok');
    await store.removeItem(Key.THEME);
    expect(await store.getItem(Key.THEME)).toBeNull();
  });

  it('removes an absent key without failing', async () => {
    const store = createLocal(new FakeKeyValueStore());

    await expect(store.removeItem(Key.LNG)).resolves.toBeUndefined();
  });

  it('passes a failure of the platform store on to the caller', async () => {
    const platform = new FakeKeyValueStore();
    const store = createLocal(platform);
    const failure = new Error('disk full');
    platform.failNextWrite(failure);

    await expect(store.setItem(Key.LNG, 'th')).rejects.toBe(failure);
    expect(await store.getItem(Key.LNG)).toBeNull();
  });
});
