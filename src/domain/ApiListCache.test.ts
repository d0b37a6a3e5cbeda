import { baseRequest } from '../request/baseRequest';
import { Key } from '../storage/local';
import { createJsonValues } from '../storage/jsonValue';
import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import {
  sendJson,
  startTestServer,
  type TestServer,
} from '../testing/servers/startTestServer';
import { createApiListCache } from './ApiListCache';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

function makeCache(store = new FakeKeyValueStore(), remoteListUrl = '') {
  return createApiListCache({
    storage: createJsonValues(store),
    request: baseRequest,
    remoteListUrl,
    site: 'miradel',
  });
}

describe('ApiListCache.getConfigFromRemote', () => {
  it.each([
    [
      'the site list',
      { miradel: ['https://a.test', 5] },
      ['https://a.test', 5],
    ],
    ['no entry for the site', { kaldor: ['https://a.test'] }, []],
    ['a site entry that is not a list', { miradel: 'https://a.test' }, []],
  ])('takes %s from the document', async (_name, document, expected) => {
    server = await startTestServer((_request, response) =>
      sendJson(response, document),
    );

    const result = await makeCache(
      undefined,
      `${server.url}/push.json`,
    ).getConfigFromRemote();

    expect(result).toEqual([null, expected]);
    expect(server.requests.map(r => [r.method, r.url])).toEqual([
      ['GET', '/push.json'],
    ]);
  });

  // An answer that is not a JSON object is not the document: the cached list stays.
  it.each([
    ['cannot be fetched', { miradel: ['https://a.test'] }, 500],
    ['is a list', [['https://a.test']], 200],
    ['is a text', 'miradel', 200],
  ])(
    'gives a failed pair when the document %s',
    async (_name, document, status) => {
      server = await startTestServer((_request, response) =>
        sendJson(response, document, status),
      );

      const [error, value] = await makeCache(
        undefined,
        `${server.url}/push.json`,
      ).getConfigFromRemote();

      expect(error).toBeInstanceOf(Error);
      expect(value).toBeNull();
    },
  );
});

describe('ApiListCache stored values', () => {
  it.each([
    [null, null],
    ['', null],
    ['null', null],
    ['[]', []],
    ['["https://a.test"]', ['https://a.test']],
    ['{"miradel":["https://a.test"]}', null],
  ])('reads REMOTE_API_CONFIG %j as %j', async (text, expected) => {
    const store = new FakeKeyValueStore(
      text === null ? {} : { [Key.REMOTE_API_CONFIG]: text },
    );
    expect(await makeCache(store).getConfigCache()).toEqual([null, expected]);
  });

  it.each([
    ['{"api":"https://a.test","data":["https://s.test"]}', true],
    ['{"api":"https://a.test","data":[]}', true],
    ['{"api":"https://a.test"}', false],
    ['{"api":"","data":[]}', false],
    ['{"api":5,"data":[]}', false],
    ['["https://a.test"]', false],
    ['0', false],
  ])('reads CURRENT_API_INFO %s as usable: %s', async (text, usable) => {
    const store = new FakeKeyValueStore({ [Key.CURRENT_API_INFO]: text });
    expect(await makeCache(store).getCurrentCache()).toEqual([
      null,
      usable ? JSON.parse(text) : null,
    ]);
  });

  it.each([Key.REMOTE_API_CONFIG, Key.CURRENT_API_INFO])(
    'gives a failed pair for %s holding text that is not JSON',
    async key => {
      const cache = makeCache(new FakeKeyValueStore({ [key]: '{oops' }));
      const [error, value] =
        key === Key.REMOTE_API_CONFIG
          ? await cache.getConfigCache()
          : await cache.getCurrentCache();
      expect(error).toBeInstanceOf(Error);
      expect(value).toBeNull();
    },
  );

  it('stores a list as JSON and removes the key for an empty list', async () => {
    const store = new FakeKeyValueStore();
    const cache = makeCache(store);

    expect(await cache.setConfigCache(['https://a.test'])).toEqual([
      null,
      undefined,
    ]);
    expect(store.values.get(Key.REMOTE_API_CONFIG)).toBe('["https://a.test"]');
    await cache.setConfigCache([]);
    expect(store.values.has(Key.REMOTE_API_CONFIG)).toBe(false);
  });

  it('stores the API host as compact JSON, and reports a failed write', async () => {
    const store = new FakeKeyValueStore();
    const cache = makeCache(store);
    const info = { api: 'https://a.test', data: ['https://s.test'] };

    await cache.setCurrentCache(info);
    expect(store.values.get(Key.CURRENT_API_INFO)).toBe(
      '{"api":"https://a.test","data":["https://s.test"]}',
    );
    store.failNextWrite();
    const [error] = await cache.setCurrentCache({
      api: 'https://b.test',
      data: [],
    });
    expect(error).toBeInstanceOf(Error);
    expect(store.values.get(Key.CURRENT_API_INFO)).toBe(JSON.stringify(info));
  });
});
