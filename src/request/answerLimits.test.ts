import type { ServerResponse } from 'http';

import { failureOf } from '../testing/failureOf';
import {
  sendJson,
  startTestServer,
  type TestServer,
} from '../testing/servers/startTestServer';
import { createBaseRequest } from './createBaseRequest';
import { RequestError } from './RequestError';
import { MAX_RESPONSE_BYTES } from './RequestKit';

const DEVICE_HEADERS = {
  'device-model': 'Pixel 9',
  'X-app-channel-id': 'google play',
};

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map(server => server.close()));
});

async function serve(
  handler: Parameters<typeof startTestServer>[0],
): Promise<TestServer> {
  const server = await startTestServer(handler);
  servers.push(server);
  return server;
}

const client = () =>
  createBaseRequest({ getCommonHeaders: async () => DEVICE_HEADERS });

/** A JSON text answer of exactly `bytes` bytes, with or without its length declared. */
function answerOf(bytes: number, declared: boolean) {
  const body = `"${'x'.repeat(bytes - 2)}"`;
  return (response: ServerResponse) => {
    response.writeHead(200, {
      'Content-Type': 'application/json',
      ...(declared ? { 'Content-Length': String(bytes) } : {}),
    });
    if (declared) {
      response.end(body);
      return;
    }
    // Chunked, without a length: the cap must count as the body arrives.
    const half = Math.floor(body.length / 2);
    response.write(body.slice(0, half));
    setImmediate(() => response.end(body.slice(half)));
  };
}

describe('answer bodies', () => {
  it.each([
    [MAX_RESPONSE_BYTES - 1, true],
    [MAX_RESPONSE_BYTES, true],
    [MAX_RESPONSE_BYTES - 1, false],
    [MAX_RESPONSE_BYTES, false],
  ])(
    'takes an answer of %d bytes (length declared: %s)',
    async (bytes, declared) => {
      const server = await serve((_, response) =>
        answerOf(bytes, declared)(response),
      );
      const answer = await client()({ url: `${server.url}/start/config` });
      expect((answer.data as string).length).toBe(bytes - 2);
    },
  );

  it.each([true, false])(
    'fails an answer one byte over the limit with a clear error (length declared: %s)',
    async declared => {
      const server = await serve((_, response) =>
        answerOf(MAX_RESPONSE_BYTES + 1, declared)(response),
      );
      const failure = await failureOf(
        client()({ url: `${server.url}/push.json` }),
      );
      expect(failure).toBeInstanceOf(RequestError);
      expect(failure.message).toBe(
        `The answer is larger than ${MAX_RESPONSE_BYTES} bytes`,
      );
    },
  );

  it('stops reading an endless body long before 1 GB', async () => {
    const GIGABYTE = 1024 ** 3;
    const chunk = Buffer.alloc(64 * 1024, 'x');
    let written = 0;
    let closed = false;
    const server = await serve((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.on('close', () => {
        closed = true;
      });
      const pump = () => {
        while (!closed && written < GIGABYTE) {
          written += chunk.length;
          if (!response.write(chunk)) {
            response.once('drain', pump);
            return;
          }
        }
        response.end();
      };
      pump();
    });
    const failure = await failureOf(
      client()({ url: `${server.url}/app/versioncheck` }),
    );
    expect(failure.message).toBe(
      `The answer is larger than ${MAX_RESPONSE_BYTES} bytes`,
    );
    await server.close();
    // What sat in socket buffers when the client stopped, nothing like 1 GB.
    expect(written).toBeLessThan(64 * MAX_RESPONSE_BYTES);
  });
});

describe('redirects', () => {
  it('sends the device headers on within the same host only', async () => {
    const other = await serve((_, response) =>
      sendJson(response, { state: 0 }),
    );
    const first = await serve((request, response) => {
      const location =
        request.url === '/start'
          ? '/same-host'
          : request.url === '/same-host'
          ? `${other.url}/elsewhere`
          : undefined;
      if (location) {
        response.writeHead(302, { Location: location });
        response.end();
        return;
      }
      sendJson(response, {});
    });

    const answer = await client()({ url: `${first.url}/start` });

    expect(answer.data).toEqual({ state: 0 });
    expect(answer.request?.responseURL).toBe(`${other.url}/elsewhere`);
    expect(first.requests.map(r => r.headers['device-model'])).toEqual([
      'Pixel 9',
      'Pixel 9',
    ]);
    const [elsewhere] = other.requests;
    expect(elsewhere.headers['device-model']).toBeUndefined();
    expect(elsewhere.headers['x-app-channel-id']).toBeUndefined();
    expect(elsewhere.headers.accept).toBe('application/json');
  });

  it('goes on as a GET after a 303 and keeps the body of a 307 to the same host', async () => {
    const target = await serve((request, response) =>
      sendJson(response, { method: request.method, body: request.body }),
    );
    const first = await serve((request, response) => {
      if (request.url === '/done') {
        sendJson(response, { method: request.method, body: request.body });
        return;
      }
      response.writeHead(request.url === '/see-other' ? 303 : 307, {
        Location: request.url === '/see-other' ? `${target.url}/done` : '/done',
      });
      response.end();
    });
    const post = (url: string) =>
      client()({ url, method: 'POST', data: { entry: 1 } });

    expect((await post(`${first.url}/see-other`)).data).toEqual({
      method: 'GET',
      body: '',
    });
    expect((await post(`${first.url}/temporary`)).data).toEqual({
      method: 'POST',
      body: '{"entry":1}',
    });
  });

  it.each([307, 308])(
    'sends no body on to another host after a %d: the call ends with the redirect’s answer',
    async status => {
      const target = await serve((_, response) => sendJson(response, {}));
      const first = await serve((_, response) => {
        response.writeHead(status, { Location: `${target.url}/report` });
        response.end();
      });
      const answer = await client()({
        url: `${first.url}/app/error`,
        method: 'POST',
        data: { msg: 'device record' },
      });
      expect(answer.status).toBe(status);
      expect(target.requests).toEqual([]);
      // A bodyless call still follows.
      const followed = await client()({ url: `${first.url}/start/config` });
      expect(followed.request?.responseURL).toBe(`${target.url}/report`);
    },
  );
});
