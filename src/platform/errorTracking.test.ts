import { errorTracking } from './errorTracking';
import {
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from '../testing/servers/startTestServer';

const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';
const CONTEXT_TEXT = '{"detail":"boom","channelId":"google"}';

let server: TestServer;
let answerStatus: number;

beforeAll(async () => {
  server = await startTestServer((_request, response) => {
    response.writeHead(answerStatus);
    response.end();
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answerStatus = 200;
});

function dsnFor(path: string): string {
  return server.url.replace('://', `://${PUBLIC_KEY}@`) + path;
}

function initWith(dsn: string): void {
  errorTracking.init({
    dsn,
    release: 'miradel_8',
    environment: 'prod',
    defaultIntegrations: false,
    integrations: [],
  });
}

async function nextRequest(): Promise<RecordedRequest> {
  while (server.requests.length === 0) {
    await new Promise(resolve => setTimeout(resolve, 5));
  }
  return server.requests[0];
}

/** The envelope's three lines: its header, the item header and the event. */
function readEnvelope(body: string) {
  const lines = body.split('\n');
  expect(lines).toHaveLength(3);
  const [header, item, event] = lines.map(line => JSON.parse(line));
  return { header, item, event };
}

describe('errorTracking', () => {
  it('sends a message as one event envelope to the project of the DSN', async () => {
    initWith(dsnFor('/42'));
    const before = Date.now() / 1000;

    errorTracking.captureMessage('[domain]获取可用域名为空', 'warning', {
      log: { data: CONTEXT_TEXT },
    });

    const request = await nextRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/42/envelope/');
    expect(request.headers['x-sentry-auth']).toMatch(
      new RegExp(
        `^Sentry sentry_version=7, sentry_key=${PUBLIC_KEY}, sentry_client=\\S+$`,
      ),
    );
    const { header, item, event } = readEnvelope(request.body);
    expect(item).toEqual({ type: 'event' });
    expect(event).toEqual({
      event_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      timestamp: expect.any(Number),
      platform: 'javascript',
      level: 'warning',
      message: '[domain]获取可用域名为空',
      release: 'miradel_8',
      environment: 'prod',
      contexts: { log: { data: CONTEXT_TEXT } },
      sdk: { name: expect.any(String), version: expect.any(String) },
    });
    expect(event.timestamp).toBeGreaterThanOrEqual(Math.floor(before));
    expect(event.timestamp).toBeLessThanOrEqual(Date.now() / 1000);
    expect(header).toEqual({
      event_id: event.event_id,
      sent_at: expect.any(String),
      sdk: event.sdk,
    });
    // The key travels only in the auth header, and the DSN nowhere.
    expect(request.body).not.toContain(PUBLIC_KEY);
  });

  it('keeps the path of a DSN in front of the project endpoint', async () => {
    initWith(dsnFor('/relay/eu/7'));

    errorTracking.captureMessage('[ErrorView]', 'error', {
      log: { data: '{}' },
    });

    expect((await nextRequest()).url).toBe('/relay/eu/api/7/envelope/');
  });

  it('returns normally when the service cannot be reached or refuses', async () => {
    const closed = await startTestServer(() => undefined);
    await closed.close();
    initWith(closed.url.replace('://', `://${PUBLIC_KEY}@`) + '/1');

    expect(() =>
      errorTracking.captureMessage('[lang]解析默认语言错误', 'warning', {
        log: { data: '{}' },
      }),
    ).not.toThrow();

    answerStatus = 500;
    initWith(dsnFor('/1'));
    errorTracking.captureMessage('[theme]获取本地主题配置异常', 'warning', {
      log: { data: '{}' },
    });
    expect((await nextRequest()).url).toBe('/api/1/envelope/');
  });
});
