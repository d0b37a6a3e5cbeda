import { Key } from '../storage/local';
import { createJsonValues } from '../storage/jsonValue';
import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import { createWebsiteCache } from './WebsiteCache';

const makeCache = (store: FakeKeyValueStore) =>
  createWebsiteCache({ storage: createJsonValues(store) });

describe('WebsiteCache', () => {
  it.each([
    [
      '{"website":"https://w.test","finalWebsite":"https://f.test"}',
      { website: 'https://w.test', finalWebsite: 'https://f.test' },
    ],
    [
      '{"website":"https://w.test"}',
      { website: 'https://w.test', finalWebsite: 'https://w.test' },
    ],
    ['{"finalWebsite":"https://f.test"}', null],
    ['{"website":5}', null],
    ['"https://w.test"', null],
    ['false', null],
  ])('reads CURRENT_WEBSITE %s as %j', async (text, expected) => {
    const store = new FakeKeyValueStore({ [Key.CURRENT_WEBSITE]: text });
    expect(await makeCache(store).getCache()).toEqual([null, expected]);
  });

  it('gives a failed pair for a failed read and for text that is not JSON', async () => {
    const store = new FakeKeyValueStore({ [Key.CURRENT_WEBSITE]: 'not json' });
    const cache = makeCache(store);

    expect((await cache.getCache())[0]).toBeInstanceOf(Error);
    store.values.clear();
    store.failNextRead();
    expect((await cache.getCache())[0]).toBeInstanceOf(Error);
  });

  it('stores the web site as compact JSON, and reports a failed write', async () => {
    const store = new FakeKeyValueStore();
    const cache = makeCache(store);
    const info = { website: 'https://w.test', finalWebsite: 'https://f.test' };

    expect(await cache.setCache(info)).toEqual([null, undefined]);
    expect(store.values.get(Key.CURRENT_WEBSITE)).toBe(
      '{"website":"https://w.test","finalWebsite":"https://f.test"}',
    );
    store.failNextWrite();
    expect((await cache.setCache(info))[0]).toBeInstanceOf(Error);
  });
});
