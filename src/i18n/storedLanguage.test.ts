import { Key } from '../storage/local';
import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import { FakeLog } from '../testing/fakes/FakeLog';
import { createGetCurrentLng } from './storedLanguage';

function setUp(stored?: string) {
  const store = new FakeKeyValueStore(
    stored === undefined ? {} : { [Key.LNG]: stored },
  );
  const log = new FakeLog();
  const getCurrentLng = createGetCurrentLng({
    store,
    log,
    offered: ['th', 'en-us'],
  });
  return { store, log, getCurrentLng };
}

describe('getCurrentLng', () => {
  it.each([
    ['an offered code', 'en-us', 'en-us'],
    ['the default itself', 'th', 'th'],
    ['a code in another case', 'EN-US', 'th'],
    ['a code this build does not offer', 'vi', 'th'],
    ['an empty value', '', 'th'],
    ['no value', undefined, 'th'],
  ])('restores %s (%j) as %j without logging', async (_case, stored, lng) => {
    const { store, log, getCurrentLng } = setUp(stored);

    expect(await getCurrentLng()).toBe(lng);
    expect(log.calls).toEqual([]);
    expect(store.values.get(Key.LNG)).toBe(stored);
  });

  it('warns and gives the default when the stored value cannot be read', async () => {
    const { store, log, getCurrentLng } = setUp('en-us');
    const failure = new Error('storage gone');
    store.failNextRead(failure);

    expect(await getCurrentLng()).toBe('th');
    expect(log.calls).toEqual([
      { level: 'warn', message: '[lang]解析默认语言错误', detail: failure },
    ]);
  });
});
