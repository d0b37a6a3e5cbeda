import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import {
  startTestServer,
  type TestServer,
} from '../testing/servers/startTestServer';
import { createBaseRequest } from './createBaseRequest';
import { RequestError } from './RequestError';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const DRIP_MS = 50;
const DRIPS = 60;
const TIMEOUT_MS = 500;

let server: TestServer;
beforeAll(async () => {
  // Answers at once, then drips its body for three seconds.
  server = await startTestServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('[');
    let sent = 0;
    const timer = setInterval(() => {
      sent += 1;
      if (sent === DRIPS) {
        clearInterval(timer);
        response.end('0]');
      } else {
        response.write('0,');
      }
    }, DRIP_MS);
    response.on('close', () => clearInterval(timer));
  });
});
afterAll(() => server.close());

describe('the base client’s timeout', () => {
  it('holds while garbage is collected during a slow answer', async () => {
    const client = createBaseRequest({
      getCommonHeaders: async () => ({}),
      timeout: TIMEOUT_MS,
    });
    const collecting = setInterval(collect, 20);
    try {
      const failure = await client({ url: `${server.url}/slow` }).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(RequestError);
      expect(failure).toMatchObject({ kind: 'timeout' });
    } finally {
      clearInterval(collecting);
    }
  }, 10_000);
});
