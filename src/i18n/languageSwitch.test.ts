import i18next from 'i18next';

import { Key } from '../storage/local';
import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import { createLanguageSwitch } from './languageSwitch';

function setUp() {
  const translator = i18next.createInstance();
  translator.init({ lng: 'th', resources: {}, initAsync: false });
  const store = new FakeKeyValueStore();
  const languageSwitch = createLanguageSwitch({
    translator,
    store,
    offered: ['th', 'en-us'],
  });
  return { store, translator, ...languageSwitch };
}

describe('setLanguage', () => {
  it('switches to an offered code and stores it as plain text', async () => {
    const { store, getLanguage, setLanguage } = setUp();

    await expect(setLanguage('en-us')).resolves.toBeUndefined();

    expect(getLanguage()).toBe('en-us');
    expect(store.values.get(Key.LNG)).toBe('en-us');
  });

  it.each([['zh-cn'], ['TH'], [''], [undefined], [42]])(
    'refuses %j and changes nothing',
    async code => {
      const { store, getLanguage, setLanguage } = setUp();

      await expect(setLanguage(code)).rejects.toThrow(
        new Error(`[setLanguage]:: invalid language ${String(code)}`),
      );

      expect(getLanguage()).toBe('th');
      expect(store.values.has(Key.LNG)).toBe(false);
    },
  );

  it('fails with a failed write and keeps the switch for this run', async () => {
    const { store, getLanguage, setLanguage } = setUp();
    const failure = new Error('disk full');
    store.failNextWrite(failure);

    await expect(setLanguage('en-us')).rejects.toBe(failure);

    expect(getLanguage()).toBe('en-us');
    expect(store.values.has(Key.LNG)).toBe(false);
  });
});

describe('getLanguage', () => {
  it('gives the code in lower case, and nothing before the library has a language', () => {
    const translator = i18next.createInstance();
    const { getLanguage } = createLanguageSwitch({
      translator,
      store: new FakeKeyValueStore(),
      offered: ['th'],
    });

    expect(getLanguage()).toBeUndefined();
    translator.init({ lng: 'EN-US', resources: {}, initAsync: false });
    expect(getLanguage()).toBe('en-us');
  });

  it('gives nothing for a language the translation table has not got', () => {
    const translator = i18next.createInstance();
    translator.init({ lng: 'fr', resources: {}, initAsync: false });
    const { getLanguage } = createLanguageSwitch({
      translator,
      store: new FakeKeyValueStore(),
      offered: ['th'],
    });

    expect(getLanguage()).toBeUndefined();
  });
});
