import { type LanguageCode, translations } from '../i18n/translations';
import { FakeHeaderSources } from '../testing/fakes/FakeHeaderSources';
import { FakeToast } from '../testing/fakes/FakeToast';
import { failureOf } from '../testing/failureOf';
import {
  sendJson,
  startTestServer,
  type TestHandler,
  type TestServer,
  untilReceived,
} from '../testing/servers/startTestServer';
import { createApiClient } from './createApiClient';
import { createGetCommonHeaders } from './createGetCommonHeaders';
import type { RequestErrorTextKey } from './RequestErrorText';

let reply: TestHandler;
let server: TestServer;
let otherServer: TestServer;
let refusedURL: string;
let sources: FakeHeaderSources;
let toast: FakeToast;
let log: { log: jest.Mock };

beforeAll(async () => {
  server = await startTestServer((request, response) =>
    reply(request, response),
  );
  otherServer = await startTestServer((_request, response) =>
    sendJson(response, { state: 0, data: 'other' }),
  );
  const closed = await startTestServer(() => {});
  refusedURL = closed.url;
  await closed.close();
});

afterAll(async () => {
  await server.close();
  await otherServer.close();
});

beforeEach(() => {
  reply = (_request, response) =>
    sendJson(response, { state: 0, data: { version: '2.0.0' } });
  server.requests.length = 0;
  sources = new FakeHeaderSources();
  toast = new FakeToast();
  log = { log: jest.fn() };
});

const translate = (key: RequestErrorTextKey) =>
  translations[sources.language as LanguageCode].requestError[key];

function makeClient(options: { baseURL?: string; timeout?: number } = {}) {
  return createApiClient({
    baseURL: options.baseURL ?? server.url,
    timeout: options.timeout ?? 150,
    getCommonHeaders: createGetCommonHeaders(sources),
    toast,
    log,
    translate,
  });
}

describe('the site API client', () => {
  it('calls its base address with the fixed and the common headers, and completes with the payload', async () => {
    sources.language = 'th';
    sources.localPackage = null;
    const response = await makeClient()({
      url: '/app/versioncheck',
      method: 'GET',
      params: { type: 1, channelNo: 'google-play' },
      headers: { lang: 'en-us' },
    });
    expect(response.data).toEqual({ version: '2.0.0' });
    const [received] = server.requests;
    expect(received.url).toBe('/app/versioncheck?type=1&channelNo=google-play');
    expect(received.headers).toMatchObject({
      'content-type': 'application/json;charset=utf-8',
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json',
      pl: 'android',
      lang: 'th',
      uuid: 'uuid-1',
      version: '1.4.0',
      'device-model': 'Pixel 8',
      'operating-system': 'Android 14',
      'x-app-update-version': '3',
      'x-app-channel-id': 'google-play',
      'x-app-package-label': '',
    });
  });

  it("sends the platform's own user agent, not the HTTP library's", async () => {
    await fetch(`${server.url}/plain`);
    await makeClient()({ url: '/app/versioncheck', method: 'GET' });
    const [plain, call] = server.requests.map(
      request => request.headers['user-agent'],
    );
    expect(call).toBe(plain);
    expect(call).not.toMatch(/axios/);
  });

  it('follows a base address set on its defaults', async () => {
    const client = makeClient();
    client.defaults.baseURL = otherServer.url;
    await expect(client({ url: '/app/versioncheck' })).resolves.toMatchObject({
      data: 'other',
    });
    expect(server.requests).toEqual([]);
  });

  it.each<[string, LanguageCode, TestHandler, (l: LanguageCode) => string]>([
    [
      'an error status without an envelope',
      'zh-cn',
      (_q, r) => sendJson(r, {}, 500),
      l => translations[l].requestError.txt3,
    ],
    [
      'an answer without a result code',
      'pt',
      (_q, r) => sendJson(r, { data: {} }),
      l => translations[l].requestError.txt3,
    ],
    [
      'a failing result code',
      'vi',
      (_q, r) => sendJson(r, { state: 4001, message: '' }),
      () => '4001',
    ],
    [
      'a failing result code with a message',
      'th',
      (_q, r) => sendJson(r, { state: 4001, message: 'Channel closed' }),
      () => 'Channel closed',
    ],
  ])('fails %s (%s) with the right text', async (_name, lng, handler, text) => {
    sources.language = lng;
    reply = handler;
    const error = await failureOf(makeClient()({ url: '/app/versioncheck' }));
    expect(error.retMsg).toBe(text(lng));
  });

  it('translates a refused connection in the current language', async () => {
    sources.language = 'th';
    const error = await failureOf(
      makeClient({ baseURL: refusedURL })({ url: '/app/versioncheck' }),
    );
    expect(error.retMsg).toBe(translations.th.requestError.txt1);
  });

  it('translates a timeout in the language in force when it is looked up', async () => {
    reply = () => {};
    const call = makeClient()({ url: '/app/versioncheck' });
    await untilReceived(server, 1);
    sources.language = 'zh-cn';
    const error = await failureOf(call);
    expect(server.requests[0].headers.lang).toBe('en-us');
    expect(error.retMsg).toBe(translations['zh-cn'].requestError.txt1);
  });

  it('presents none of its failures', async () => {
    reply = (_q, r) => sendJson(r, { state: 1, message: 'No' });
    await failureOf(makeClient()({ url: '/x' }));
    await failureOf(makeClient({ baseURL: refusedURL })({ url: '/x' }));
    expect(toast.shown).toEqual([]);
    expect(log.log).not.toHaveBeenCalled();
  });

  it('logs a cancelled call and shows nothing', async () => {
    reply = () => {};
    const controller = new AbortController();
    const call = makeClient({ timeout: 60_000 })({
      url: '/app/versioncheck',
      signal: controller.signal,
    });
    await untilReceived(server, 1);
    controller.abort();
    const error = await failureOf(call);
    expect(error.aborted).toBe(true);
    expect(log.log.mock.calls).toEqual([['[request]取消请求', error.retMsg]]);
    expect(toast.shown).toEqual([]);
  });
});
