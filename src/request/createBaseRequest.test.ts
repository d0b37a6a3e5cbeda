import { FakeHeaderSources } from '../testing/fakes/FakeHeaderSources';
import {
  sendJson,
  startTestServer,
  type TestHandler,
  type TestServer,
  untilReceived,
} from '../testing/servers/startTestServer';
import { createBaseRequest } from './createBaseRequest';
import { createGetCommonHeaders } from './createGetCommonHeaders';
import { RequestError } from './RequestError';
import type { HttpMethod } from './RequestKit';

let reply: TestHandler;
let server: TestServer;
let sources: FakeHeaderSources;

beforeAll(async () => {
  server = await startTestServer((request, response) =>
    reply(request, response),
  );
});

afterAll(() => server.close());

beforeEach(() => {
  reply = (_request, response) => sendJson(response, { state: 0 });
  server.requests.length = 0;
  sources = new FakeHeaderSources();
});

function makeClient(timeout?: number) {
  return createBaseRequest({
    getCommonHeaders: createGetCommonHeaders(sources),
    timeout,
  });
}

const expectedHeaders = {
  'content-type': 'application/json;charset=utf-8',
  'x-requested-with': 'XMLHttpRequest',
  accept: 'application/json',
  pl: 'android',
  lang: 'en-us',
  uuid: 'uuid-1',
  version: '1.4.0',
  'device-model': 'Pixel 8',
  'operating-system': 'Android 14',
  'x-app-update-version': '3',
  'x-app-channel-id': 'google-play',
  'x-app-package-label': 'v7',
};

describe('baseRequest', () => {
  it.each<[HttpMethod, boolean]>([
    ['GET', true],
    ['GET', false],
    ['HEAD', false],
    ['POST', true],
  ])(
    'sends a %s (own base address: %s) with the fixed and the common headers',
    async (method, withBase) => {
      const call = withBase
        ? { baseURL: server.url, url: '/start/config' }
        : { url: `${server.url}/push.json` };
      await makeClient()({
        ...call,
        method,
        data: method === 'POST' ? { level: 1 } : undefined,
      });
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0].headers).toMatchObject(expectedHeaders);
    },
  );

  it("leaves the platform's own user agent on every method", async () => {
    await fetch(`${server.url}/plain`);
    const platformAgent = server.requests[0].headers['user-agent'];
    for (const method of ['GET', 'HEAD', 'POST'] as const) {
      await makeClient()({
        url: `${server.url}/x`,
        method,
        data: method === 'POST' ? {} : undefined,
      });
    }
    const agents = server.requests.map(
      request => request.headers['user-agent'],
    );
    expect(platformAgent).toBeTruthy();
    expect(agents).toEqual([
      platformAgent,
      platformAgent,
      platformAgent,
      platformAgent,
    ]);
  });

  it.each(['lang', 'LANG', 'Lang'])(
    'overrides a call\'s own "%s" header with the current language',
    async name => {
      sources.language = 'vi';
      await makeClient()({
        url: `${server.url}/x`,
        headers: { [name]: 'zh-cn', 'X-Trace': 't1' },
      });
      expect(server.requests[0].headers).toMatchObject({
        lang: 'vi',
        'x-trace': 't1',
      });
    },
  );

  it('keeps the language a request under way was sent with', async () => {
    let answerFirst = () => {};
    reply = (request, response) => {
      if (request.url === '/first') {
        answerFirst = () => sendJson(response, {});
      } else {
        sendJson(response, {});
      }
    };
    const client = makeClient();
    const first = client({ url: `${server.url}/first` });
    await untilReceived(server, 1);
    sources.language = 'pt';
    await client({ url: `${server.url}/second` });
    answerFirst();
    await first;
    expect(server.requests.map(r => [r.url, r.headers.lang])).toEqual([
      ['/first', 'en-us'],
      ['/second', 'pt'],
    ]);
  });

  it("sends nothing until the providers' first reads are done", async () => {
    const release = sources.holdReads();
    const call = makeClient()({ url: `${server.url}/held` });
    const unheld = createBaseRequest({
      getCommonHeaders: createGetCommonHeaders(new FakeHeaderSources()),
    });
    await unheld({ url: `${server.url}/probe` });
    expect(server.requests.map(r => r.url)).toEqual(['/probe']);
    release();
    await call;
    expect(server.requests[1]).toMatchObject({
      url: '/held',
      headers: expectedHeaders,
    });
  });

  it('completes with the answer unchanged, envelope included', async () => {
    reply = (_request, response) => sendJson(response, { state: 1, data: 2 });
    const response = await makeClient()({ url: `${server.url}/x` });
    expect(response.data).toEqual({ state: 1, data: 2 });
  });

  it.each<[string, TestHandler, string]>([
    ['an error status', (_q, r) => sendJson(r, {}, 503), 'status'],
    ['no answer within the timeout', () => {}, 'timeout'],
  ])('fails on %s', async (_name, handler, kind) => {
    reply = handler;
    const failure = await makeClient(100)({ url: `${server.url}/x` }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ kind });
  });
});
