import { failureOf } from '../testing/failureOf';
import {
  sendJson,
  startTestServer,
  type TestHandler,
  type TestServer,
  untilReceived,
} from '../testing/servers/startTestServer';
import {
  createRequest,
  type RequestClient,
  type RequestConfig,
  type RequestMiddleware,
  serializedErrorMiddleware,
  serializedResponseMiddleware,
  showErrorMiddleware,
} from './RequestKit';

const SHORT_TIMEOUT_MS = 200;

let reply: TestHandler;
let serverA: TestServer;
let serverB: TestServer;
let refusedURL: string;

beforeAll(async () => {
  serverA = await startTestServer((request, response) =>
    reply(request, response),
  );
  serverB = await startTestServer((_request, response) =>
    sendJson(response, { from: 'B' }),
  );
  const closed = await startTestServer(() => {});
  refusedURL = closed.url;
  await closed.close();
});

afterAll(async () => {
  await serverA.close();
  await serverB.close();
});

beforeEach(() => {
  reply = (request, response) => sendJson(response, { path: request.url });
  serverA.requests.length = 0;
  serverB.requests.length = 0;
});

const hangForever: TestHandler = () => {};

function makeClient(
  options: Partial<Parameters<typeof createRequest>[0]> = {},
): RequestClient {
  return createRequest({
    baseURL: serverA.url,
    timeout: SHORT_TIMEOUT_MS,
    ...options,
  });
}

describe('createRequest', () => {
  it.each<[string, (a: string, b: string) => RequestConfig, 'A' | 'B', string]>(
    [
      [
        'joins a path to the client base',
        () => ({ url: '/start/config' }),
        'A',
        '/start/config',
      ],
      [
        "lets the call's base override the client's",
        (_a, b) => ({ baseURL: b, url: '/start/config' }),
        'B',
        '/start/config',
      ],
      [
        'uses a whole address unchanged',
        (_a, b) => ({ url: `${b}/push.json?x=1` }),
        'B',
        '/push.json?x=1',
      ],
      [
        'joins around the slashes of base and path',
        a => ({ baseURL: `${a}/api/`, url: 'v1/items' }),
        'A',
        '/api/v1/items',
      ],
    ],
  )('%s', async (_name, makeConfig, target, path) => {
    await makeClient()(makeConfig(serverA.url, serverB.url));
    const hit = target === 'A' ? serverA : serverB;
    const missed = target === 'A' ? serverB : serverA;
    expect(hit.requests.map(r => r.url)).toEqual([path]);
    expect(missed.requests).toEqual([]);
  });

  it('sends later calls to a base address set on its defaults', async () => {
    const client = makeClient();
    client.defaults.baseURL = serverB.url;
    const response = await client({ url: '/app/versioncheck' });
    expect(response.data).toEqual({ from: 'B' });
    expect(serverA.requests).toEqual([]);
  });

  it('sends method, query fields, JSON body and headers, and reads the answer as JSON', async () => {
    reply = (_request, response) => {
      response.setHeader('X-Answer', 'yes');
      sendJson(response, { state: 0, list: [1, 2] }, 201);
    };
    const client = makeClient({
      headers: { Accept: 'application/json', 'X-Client': 'client' },
    });
    const response = await client({
      url: '/app/error',
      method: 'POST',
      params: { type: 2, channelNo: 'gp' },
      data: { level: 2, type: '[domain]x', msg: '{}' },
      headers: { 'x-client': 'call', 'X-Call': 'call' },
    });
    expect(response).toMatchObject({
      status: 201,
      data: { state: 0, list: [1, 2] },
      headers: { 'x-answer': 'yes' },
    });
    const [received] = serverA.requests;
    expect(received.method).toBe('POST');
    expect(received.url).toBe('/app/error?type=2&channelNo=gp');
    expect(JSON.parse(received.body)).toEqual({
      level: 2,
      type: '[domain]x',
      msg: '{}',
    });
    expect(received.headers).toMatchObject({
      accept: 'application/json',
      'x-client': 'call',
      'x-call': 'call',
      'content-type': expect.stringContaining('application/json'),
    });
  });

  it.each(['GET', 'HEAD'] as const)(
    'tells where the redirects of a %s ended',
    async method => {
      reply = (request, response) => {
        if (request.url === '/old') {
          response.writeHead(302, { Location: '/middle' });
          response.end();
        } else if (request.url === '/middle') {
          response.writeHead(301, { Location: `${serverB.url}/final` });
          response.end();
        }
      };
      const response = await makeClient()({ url: '/old', method });
      expect(response.status).toBe(200);
      expect(response.request?.responseURL).toBe(`${serverB.url}/final`);
    },
  );

  it('tells the address itself when nothing redirected, and gives "" for an empty body', async () => {
    reply = (_request, response) => {
      response.end();
    };
    const response = await makeClient()({
      url: `${serverA.url}/site`,
      method: 'HEAD',
    });
    expect(response.request?.responseURL).toBe(`${serverA.url}/site`);
    expect(response.data).toBe('');
  });

  it.each([
    [400, { state: 1 }],
    [404, 'missing'],
    [500, { message: 'down' }],
  ])(
    'fails on the error status %i, keeping the answer',
    async (status, body) => {
      reply = (_request, response) => sendJson(response, body, status);
      const error = await failureOf(makeClient()({ url: '/x' }));
      expect(error).toMatchObject({ kind: 'status', status, data: body });
      expect(error.aborted).toBe(false);
    },
  );

  it('fails on a refused connection', async () => {
    const error = await failureOf(
      makeClient({ baseURL: refusedURL })({ url: '/x' }),
    );
    expect(error).toMatchObject({ kind: 'network', retMsg: 'Network Error' });
  });

  it("fails when no answer comes within the client's timeout", async () => {
    reply = hangForever;
    const error = await failureOf(makeClient()({ url: '/slow' }));
    expect(error.kind).toBe('timeout');
  });

  it('fails with aborted set when the caller cancels', async () => {
    reply = hangForever;
    const controller = new AbortController();
    const call = makeClient({ timeout: 60_000 })({
      url: '/slow',
      signal: controller.signal,
    });
    await untilReceived(serverA, 1);
    controller.abort();
    const error = await failureOf(call);
    expect(error).toMatchObject({ kind: 'cancelled', aborted: true });
  });

  it('runs the middlewares around the request, the first added outermost', async () => {
    const events: string[] = [];
    const client = makeClient();
    const track =
      (name: string): RequestMiddleware =>
      async (_context, next) => {
        events.push(`${name} in`);
        await next();
        events.push(`${name} out`);
      };
    client.middlewares.request.use(track('first'));
    client.middlewares.request.use(track('second'));
    client.middlewares.response.use(async (context, next) => {
      events.push(`response in ${context.response.status}`);
      await next();
      events.push('response out');
    });
    await client({ url: '/x' });
    expect(events).toEqual([
      'first in',
      'second in',
      'response in 200',
      'response out',
      'second out',
      'first out',
    ]);
  });

  it('sends the headers a middleware put in place, and the response a middleware replaced', async () => {
    const client = makeClient({ headers: { lang: 'client', keep: 'kept' } });
    client.middlewares.request.use(async (context, next) => {
      expect(context.config.headers).toEqual({ lang: 'call', keep: 'kept' });
      context.config.headers = {
        ...context.config.headers,
        lang: 'middleware',
      };
      await next();
    });
    client.middlewares.response.use(async (context, next) => {
      await next();
      context.response = { ...context.response, data: 'replaced' };
    });
    const response = await client({ url: '/x', headers: { lang: 'call' } });
    expect(response.data).toBe('replaced');
    expect(serverA.requests[0].headers).toMatchObject({
      lang: 'middleware',
      keep: 'kept',
    });
  });

  it.each<[string, RequestConfig, string]>([
    [
      'leaves out empty query fields',
      { url: '/a', params: { q: 'x y', none: null, gone: undefined } },
      '/a?q=x%20y',
    ],
    [
      'adds query fields to a query the address has',
      { url: '/a?keep=1', params: { q: 2 } },
      '/a?keep=1&q=2',
    ],
    ['sends no body with a GET', { url: '/a', data: { n: 1 } }, '/a'],
  ])('%s', async (_name, config, url) => {
    await makeClient()(config);
    expect(serverA.requests.map(r => [r.url, r.body])).toEqual([[url, '']]);
  });

  it('keeps a text answer that is not JSON as text', async () => {
    reply = (_request, response) => {
      response.setHeader('Content-Type', 'text/plain');
      response.end('<html>maintenance</html>');
    };
    const response = await makeClient()({ url: '/x' });
    expect(response.data).toBe('<html>maintenance</html>');
  });

  it('fails at once, unsent, with aborted set when the signal is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(
      makeClient()({ url: '/x', signal: controller.signal }),
    );
    expect(error).toMatchObject({ kind: 'cancelled', aborted: true });
    expect(serverA.requests).toEqual([]);
  });

  it('offers the client as an API object', async () => {
    const api = makeClient().createApi();
    await api.get('/a', { q: 1 });
    await api.post('/b', { n: 1 });
    await api.head('/c');
    expect(serverA.requests.map(r => [r.method, r.url, r.body])).toEqual([
      ['GET', '/a?q=1', ''],
      ['POST', '/b', '{"n":1}'],
      ['HEAD', '/c', ''],
    ]);
  });
});

describe('showErrorMiddleware', () => {
  it.each([
    [true, undefined, 1],
    [true, true, 1],
    [true, false, 0],
    [false, undefined, 0],
  ])(
    'with enable %s and handleError answering %s presents the failure %i times',
    async (enable, verdict, presentations) => {
      reply = (_request, response) => sendJson(response, {}, 500);
      const showError = jest.fn();
      const handleError = jest.fn(() => verdict);
      const client = makeClient();
      client.middlewares.request.use(
        showErrorMiddleware({ enable, showError, handleError }),
      );
      const error = await failureOf(client({ url: '/x' }));
      expect(handleError).toHaveBeenCalledWith(error, {
        config: expect.objectContaining({ url: '/x' }),
      });
      expect(showError).toHaveBeenCalledTimes(presentations);
      if (presentations) {
        expect(showError).toHaveBeenCalledWith(error);
      }
    },
  );

  it('leaves a completed call alone', async () => {
    const showError = jest.fn();
    const client = makeClient();
    client.middlewares.request.use(
      showErrorMiddleware({ enable: true, showError }),
    );
    await expect(client({ url: '/x' })).resolves.toMatchObject({
      status: 200,
    });
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('serializedErrorMiddleware', () => {
  const lookup = (key: string) => `<${key}>`;

  function serializingClient(
    options: Partial<Parameters<typeof createRequest>[0]> = {},
  ) {
    const client = makeClient(options);
    client.middlewares.request.use(
      serializedErrorMiddleware({
        responseCodeKey: 'state',
        responseMessageKey: 'message',
        messageMap: () => lookup,
      }),
    );
    client.middlewares.response.use(
      serializedResponseMiddleware({ serializedResponseCodeKey: 'state' }),
    );
    return client;
  }

  it.each<[string, string, TestHandler]>([
    [
      "an error status with the server's message",
      'Maintenance',
      (_q, r) => sendJson(r, { state: 7, message: 'Maintenance' }, 500),
    ],
    [
      'an error status with a code only',
      '<7>',
      (_q, r) => sendJson(r, { state: 7, message: '' }, 500),
    ],
    [
      'an error status without an envelope',
      '<UNKNOWN>',
      (_q, r) => {
        r.writeHead(502);
        r.end('<html>Bad gateway</html>');
      },
    ],
    [
      'a failing result code with a message',
      'No such channel',
      (_q, r) => sendJson(r, { state: 3, message: 'No such channel' }),
    ],
    [
      'a failing result code without a message',
      '<3>',
      (_q, r) => sendJson(r, { state: 3 }),
    ],
    ['an answer without an envelope', '<UNKNOWN>', (_q, r) => sendJson(r, [1])],
    ['no answer within the timeout', '<ECONNABORTED>', hangForever],
  ])('gives %s the text %s', async (_name, retMsg, handler) => {
    reply = handler;
    const error = await failureOf(serializingClient()({ url: '/x' }));
    expect(error).toMatchObject({ retMsg, aborted: false });
  });

  it('looks up a refused connection under "Network Error"', async () => {
    const error = await failureOf(
      serializingClient({ baseURL: refusedURL })({ url: '/x' }),
    );
    expect(error.retMsg).toBe('<Network Error>');
  });

  it('looks up a failure of another middleware under "UNKNOWN"', async () => {
    const client = serializingClient();
    client.middlewares.request.use(async () => {
      throw new Error('headers broke');
    });
    const error = await failureOf(client({ url: '/x' }));
    expect(error).toMatchObject({
      retMsg: '<UNKNOWN>',
      message: 'headers broke',
    });
    expect(serverA.requests).toEqual([]);
  });

  it('marks a cancelled call as aborted', async () => {
    reply = hangForever;
    const controller = new AbortController();
    const call = serializingClient({ timeout: 60_000 })({
      url: '/slow',
      signal: controller.signal,
    });
    await untilReceived(serverA, 1);
    controller.abort();
    await expect(failureOf(call)).resolves.toMatchObject({ aborted: true });
  });

  it('asks for a fresh lookup at each failure', async () => {
    reply = (_q, r) => sendJson(r, {}, 500);
    let round = 0;
    const client = makeClient();
    client.middlewares.request.use(
      serializedErrorMiddleware({
        responseCodeKey: 'state',
        responseMessageKey: 'message',
        messageMap: () => {
          round += 1;
          const current = round;
          return key => `${key} #${current}`;
        },
      }),
    );
    expect((await failureOf(client({ url: '/x' }))).retMsg).toBe('UNKNOWN #1');
    expect((await failureOf(client({ url: '/x' }))).retMsg).toBe('UNKNOWN #2');
  });
});

describe('serializedResponseMiddleware', () => {
  function unwrappingClient() {
    const client = makeClient();
    client.middlewares.response.use(
      serializedResponseMiddleware({ serializedResponseCodeKey: 'state' }),
    );
    return client;
  }

  it.each([
    [{ state: 0, data: { version: '1.2.0' } }, { version: '1.2.0' }],
    [{ state: 0, data: [1] }, [1]],
    [{ state: 0 }, undefined],
  ])('completes %j with its payload', async (envelope, payload) => {
    reply = (_q, r) => sendJson(r, envelope);
    const response = await unwrappingClient()({ url: '/x' });
    expect(response).toMatchObject({ status: 200 });
    expect(response.data).toEqual(payload);
  });

  it.each([
    [{ state: 1, data: {} }],
    [{ state: '0' }],
    [{ data: {} }],
    ['text'],
  ])('fails %j as a result failure', async envelope => {
    reply = (_q, r) => sendJson(r, envelope);
    const error = await failureOf(unwrappingClient()({ url: '/x' }));
    expect(error).toMatchObject({ kind: 'result', data: envelope });
  });
});
