import apiRequest from '../request/apiRequest';
import {
  sendJson,
  startTestServer,
  type TestServer,
} from '../testing/servers/startTestServer';
import { createCheckAppForVersion } from './checkAppForVersion';

let server: TestServer;
let answer: unknown;

beforeAll(async () => {
  server = await startTestServer((_request, response) =>
    sendJson(response, answer),
  );
});
afterAll(() => server.close());

function check(os = 'android', localVersion = '1.9.9') {
  return createCheckAppForVersion({
    request: apiRequest,
    getChannelId: async () => 'google play',
    getAppVersion: async () => localVersion,
    os,
  });
}

beforeEach(() => {
  apiRequest.defaults.baseURL = server.url;
});

describe('checkAppForVersion', () => {
  it.each([
    ['2.0', 2, '1.9.9', true],
    ['1.10', 2, '1.9', true],
    ['1.2', 2, '1.2.0', false],
    ['1.2.x', 2, '1.2.0', false],
    ['2.0', 1, '1.9.9', false],
    ['2.0', '2', '1.9.9', false],
    ['1.0', 2, '1.9.9', false],
    [0, 2, '0.0.0', false],
    ['', 2, '0.0.0', false],
  ])(
    'remote %p with update_type %p against local %p offers: %p',
    async (version, updateType, local, offered) => {
      answer = {
        state: 0,
        data: { version, update_type: updateType, bag_url: 'https://dl/x.apk' },
      };
      const offer = await check('android', local)();
      expect(offer).toEqual(
        offered
          ? {
              localVersion: local,
              remoteVersion: version,
              bagUrl: 'https://dl/x.apk',
            }
          : undefined,
      );
    },
  );

  it('asks for this platform and channel, and gives "" for a missing download address', async () => {
    answer = { state: 0, data: { version: 3, update_type: 2 } };
    await expect(check('ios')()).resolves.toEqual({
      localVersion: '1.9.9',
      remoteVersion: 3,
      bagUrl: '',
    });
    await check('android')();
    const queries = server.requests
      .slice(-2)
      .map(request => new URL(request.url, server.url));
    expect(queries.map(url => url.pathname)).toEqual([
      '/app/versioncheck',
      '/app/versioncheck',
    ]);
    expect(queries.map(url => url.searchParams.get('type'))).toEqual([
      '2',
      '1',
    ]);
    expect(queries[0].searchParams.get('channelNo')).toBe('google play');
  });

  it('yields nothing without a payload and fails when the request fails', async () => {
    answer = { state: 0 };
    await expect(check()()).resolves.toBeUndefined();
    answer = { state: 1, message: 'closed' };
    await expect(check()()).rejects.toThrow();
  });
});
