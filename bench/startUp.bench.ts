import { DomainUtil } from '../src/domain/DomainUtil';
import type { EndpointRequest } from '../src/domain/EndpointRequest';
import { createJsonValues } from '../src/storage/jsonValue';
import { Key } from '../src/storage/local';
import { FakeKeyValueStore } from '../src/testing/fakes/FakeKeyValueStore';
import {
  sendJson,
  startTestServer,
  type TestServer,
} from '../src/testing/servers/startTestServer';
import {
  type Benchmark,
  factMeasure,
  formatMs,
  ratioMeasure,
} from './support/Measure';
import { appBaseRequest } from './support/appBaseRequest';
import { meanLatencies } from './support/timing';

/** How long every local server waits before it answers. */
const ANSWER_DELAY_MS = 300;

const after = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

const baseRequest = appBaseRequest;

type Servers = { api: TestServer; site: TestServer; remoteList: TestServer };

async function startServers(): Promise<Servers> {
  const site = await startTestServer(async (_request, response) => {
    await after(ANSWER_DELAY_MS);
    response.writeHead(200);
    response.end();
  });
  const api = await startTestServer(async (request, response) => {
    await after(ANSWER_DELAY_MS);
    sendJson(response, {
      state: 0,
      data: { domain: { app_url: [`${site.url}/`], h5: [] } },
    });
  });
  const remoteList = await startTestServer(async (_request, response) => {
    await after(ANSWER_DELAY_MS);
    sendJson(response, { miradel: [api.url] });
  });
  return { api, site, remoteList };
}

/** The selector of a phone whose store holds `stored`, counting its requests as they settle. */
function selectorFor(servers: Servers, stored: Record<string, string>) {
  const calls: Promise<unknown>[] = [];
  let settled = 0;
  const request: EndpointRequest = config => {
    const call = baseRequest(config).finally(() => {
      settled += 1;
    });
    calls.push(call.catch(() => undefined));
    return call;
  };
  const selector = new DomainUtil({
    storage: createJsonValues(new FakeKeyValueStore(stored)),
    request,
    log: { log() {}, warn() {}, error() {} },
    config: {
      QZ_ENV_BUILD: 'prod',
      QZ_APP_SITE: 'miradel',
      QZ_APP_API: servers.api.url,
      QZ_APP_WEBSITE: `${servers.site.url}/`,
    },
    remoteApiList: {
      PRODUCTION_URL: `${servers.remoteList.url}/push.json`,
      TEST_URL: `${servers.remoteList.url}/push.test.json`,
    },
  });
  return {
    selector,
    started: () => calls.length,
    settled: () => settled,
    /** Lets the updates that init left in the background finish. */
    drain: () => Promise.all(calls),
  };
}

function filledCaches(servers: Servers): Record<string, string> {
  const website = `${servers.site.url}/`;
  return {
    [Key.REMOTE_API_CONFIG]: JSON.stringify([servers.api.url]),
    [Key.CURRENT_API_INFO]: JSON.stringify({
      api: servers.api.url,
      data: [website],
    }),
    [Key.CURRENT_WEBSITE]: JSON.stringify({ website, finalWebsite: website }),
  };
}

function requestsOf(servers: Servers) {
  const all = [servers.api, servers.site, servers.remoteList].flatMap(server =>
    server.requests.map(({ method, url }) => `${method} ${url}`),
  );
  for (const server of Object.values(servers)) {
    server.requests.length = 0;
  }
  return all;
}

export const startUpBenchmark: Benchmark = {
  title: 'Start-up path',
  async run(context) {
    const servers = await startServers();
    try {
      let current = selectorFor(servers, filledCaches(servers));
      let awaited = 0;
      let startedInBackground = 0;
      const means = await meanLatencies(
        context,
        {
          'init, caches filled': {
            fn: async () => {
              await current.selector.init();
              awaited = Math.max(awaited, current.settled());
              startedInBackground = current.started();
            },
            options: {
              beforeEach: () => {
                current = selectorFor(servers, filledCaches(servers));
              },
              afterEach: () => current.drain().then(() => undefined),
            },
          },
          'one request to a server that waits': {
            fn: () => baseRequest({ baseURL: servers.api.url, url: '/delay' }),
          },
        },
        { time: 0, iterations: 8, warmupIterations: 1, warmupTime: 0 },
      );
      requestsOf(servers);

      const firstStart = selectorFor(servers, {});
      await firstStart.selector.init();
      await firstStart.drain();
      const firstRequests = requestsOf(servers);
      const gets = firstRequests.filter(line => line.startsWith('GET ')).length;
      const heads = firstRequests.filter(line =>
        line.startsWith('HEAD '),
      ).length;
      const chose =
        firstStart.selector.currentApiInfo?.api === servers.api.url &&
        firstStart.selector.currentWebsite?.website === `${servers.site.url}/`;

      const initMs = means['init, caches filled'];
      const delayMs = means['one request to a server that waits'];
      return {
        measures: [
          factMeasure({
            name: 'start-up: cached init, requests awaited',
            ours: `${awaited} awaited`,
            baseline: `${startedInBackground} started in the background`,
            goal: '0 awaited',
            holds: awaited === 0,
          }),
          ratioMeasure(
            context,
            {
              name: `start-up: cached init time vs ${ANSWER_DELAY_MS} ms answer`,
              ours: formatMs(initMs),
              baseline: formatMs(delayMs),
              ratio: initMs / delayMs,
            },
            { below: 0.1 },
          ),
          factMeasure({
            name: 'start-up: first start, requests made',
            ours: firstRequests.join(', '),
            baseline: `${gets} GET, ${heads} HEAD`,
            goal: 'exactly 1 GET and 1 HEAD, both chosen',
            holds:
              firstRequests.length === 2 && gets === 1 && heads === 1 && chose,
          }),
        ],
      };
    } finally {
      await Promise.all(Object.values(servers).map(server => server.close()));
    }
  },
};
