import { baseRequest } from '../request/baseRequest';
import { Key } from '../storage/local';
import { createJsonValues } from '../storage/jsonValue';
import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import { FakeLog } from '../testing/fakes/FakeLog';
import { createImpatientRequest } from '../testing/impatientRequest';
import { selectorSettled } from '../testing/selectorSettled';
import {
  sendJson,
  startTestServer,
  type TestServer,
} from '../testing/servers/startTestServer';
import { DomainUtil, type InitOptions } from './DomainUtil';
import { DomainMessages as M } from './domainMessages';
import type { EndpointRequest } from './EndpointRequest';

// Every host and site of a test is a path on one loopback server; these
// tokens stand for its origin (plain, and with JSON-escaped slashes).
const O = '{origin}';
const E = '{escaped-origin}';

/**
 * What one path answers. The handler looks for `hold`, `redirect`, `text` and `json` in that
 * order, so `status` next to `json` sets the status of the JSON answer, while `status` alone sends
 * no body.
 */
type Route =
  | { json: unknown; status?: number }
  | { text: string }
  | { status: number }
  | { redirect: string }
  | { hold: true };

/**
 * Keyed by request path. A path without an entry answers 404, which is how a test makes a host or
 * a site be down.
 */
type Routes = Record<string, Route>;

/**
 * One running server together with the means to name its addresses and to see what reached it.
 */
type World = {
  server: TestServer;
  /** Replaces the origin tokens in every text inside the value. */
  resolve<T>(value: T): T;
  /**
   * Paths requested with GET in order of arrival: the checks of API hosts and the fetch of the
   * remote list.
   */
  gets(): string[];
  /**
   * Paths requested with HEAD, the method of the web site checks. A followed redirect adds its
   * target as a further entry.
   */
  heads(): string[];
  /** Held routes answer with a working start configuration from now on. */
  releaseHeld(): void;
};

/**
 * Returns a rebuilt value and leaves the input as it was, so the shared tables can be resolved
 * again for another server with another origin.
 */
function replaceTokens(value: unknown, origin: string): unknown {
  // Splitting and joining replaces every occurrence literally. A text of the escaped token
  // followed by `\/site` ends up with a backslash before each slash of the whole address.
  if (typeof value === 'string') {
    return value
      .split(E)
      .join(origin.split('/').join('\\/'))
      .split(O)
      .join(origin);
  }
  // Lists are walked item by item, so numbers and empty texts inside a candidate list keep their
  // places.
  if (Array.isArray(value)) {
    return value.map(item => replaceTokens(item, origin));
  }
  // Plain records only: asymmetric matchers such as expect.any must stay intact.
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    // Only the values are resolved. A token used as a record key would stay unreplaced, so routes
    // and storage keys must not contain one.
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        replaceTokens(item, origin),
      ]),
    );
  }
  // Numbers, null, functions and matchers pass through unchanged, which lets a whole scenario with
  // its `fault` function be resolved in one call.
  return value;
}

/**
 * The handler reads `origin` when a request comes in, not when it is created, so JSON routes can
 * name addresses on the same server although its origin is filled in only after the start.
 */
async function startWorld(routes: Routes): Promise<World> {
  // Answers still owed to requests on hold routes, one closure per request.
  const held: Array<() => void> = [];
  let released = false;
  let origin = '';
  const server = await startTestServer((request, response) => {
    // The lookup uses the request's url text as it is, so a query string would have to be part of
    // the route key.
    const route = routes[request.url];
    if (!route) {
      response.writeHead(404);
      response.end();
    } else if ('hold' in route) {
      // The answer is queued first and flushed straight away if the release has already happened,
      // so early and late requests take the same path. `state` 0 without data makes the held host
      // count as working with no advertised sites.
      held.push(() => sendJson(response, { state: 0 }));
      if (released) {
        // `splice(0)` empties the queue while handing out its closures, so no response is answered
        // twice.
        held.splice(0).forEach(answer => answer());
      }
    } else if ('redirect' in route) {
      // The target is sent as written, without token replacement, so scenarios give a path
      // relative to the server, such as `/site`.
      response.writeHead(302, { Location: route.redirect });
      response.end();
    } else if ('text' in route) {
      // Status 200 leaves the body as the only reason for a check to fail, as with a blocking
      // page.
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(route.text);
    } else if ('json' in route) {
      // Tokens are resolved per request, after the origin is known. Of the route kinds, only JSON
      // bodies get this replacement.
      sendJson(response, replaceTokens(route.json, origin), route.status);
    } else {
      response.writeHead(route.status);
      response.end();
    }
  });
  // No request can arrive before this, because the tests learn the address from the world returned
  // below.
  origin = server.url;
  // Filters the server's record at each call, so a test can look once right after `init` and again
  // when the background work is done.
  const paths = (method: string) =>
    server.requests.filter(r => r.method === method).map(r => r.url);
  return {
    server,
    // Replacing tokens keeps the shape of the value, which is what the cast relies on.
    resolve: value => replaceTokens(value, origin) as typeof value,
    gets: () => paths('GET'),
    heads: () => paths('HEAD'),
    releaseHeld: () => {
      // Must be set as well as flushing the queue: a held request that arrives after the release
      // would otherwise wait forever.
      released = true;
      held.splice(0).forEach(answer => answer());
    },
  };
}

/**
 * A start configuration that the host check accepts. The parameters are `unknown` so that a row
 * can pass a list of the wrong type; `worksWith([])` is a working host that advertises no site.
 */
const worksWith = (app_url: unknown, h5: unknown = []) => ({
  json: { state: 0, data: { domain: { app_url, h5 } } },
});
/**
 * Enough for a web site check, which looks at no body.
 */
const UP: Route = { status: 200 };
const json = JSON.stringify;

/**
 * Stays undefined in tests that need no server.
 */
let world: World | undefined;
// Clearing the variable after closing keeps a later test without a server from building its
// selector on the address of a closed one.
afterEach(async () => {
  await world?.server.close();
  world = undefined;
});

/**
 * Builds a selector over fakes for storage and log but with the real request client by default.
 * The packaged host is `/pkg` and the packaged site `/home`, so a test that wants the packaged
 * fallbacks to work must give those paths a route.
 */
function makeSelector({
  store = new FakeKeyValueStore(),
  log = new FakeLog(),
  request = baseRequest,
  env = 'prod',
}: {
  store?: FakeKeyValueStore;
  log?: FakeLog;
  request?: EndpointRequest;
  env?: string;
} = {}) {
  // Without a world the configured addresses keep their literal tokens, which is fine only as long
  // as the test sends no real request.
  const resolve = world?.resolve ?? (<T>(value: T) => value);
  return new DomainUtil({
    storage: createJsonValues(store),
    request,
    log,
    config: {
      QZ_ENV_BUILD: env,
      QZ_APP_SITE: 'miradel',
      QZ_APP_API: resolve(`${O}/pkg`),
      QZ_APP_WEBSITE: resolve(`${O}/home`),
    },
    remoteApiList: {
      PRODUCTION_URL: resolve(`${O}/push.json`),
      TEST_URL: resolve(`${O}/push.test.json`),
    },
  });
}

/**
 * Takes the first call with that message, and gives undefined when it was never logged.
 */
function detailOf(log: FakeLog, message: string): unknown {
  return log.calls.find(call => call.message === message)?.detail;
}

/**
 * Matches whatever error a check produced, since the wording differs between network, status and
 * shape failures.
 */
const anError = expect.any(Error);

/**
 * The store holds JSON texts, so seeds and expectations are both serialised. Texts are compared
 * exactly, which makes property order count: a stored API choice must be written with `api` before
 * `data`.
 */
const asStoredTexts = (values: Record<string, unknown> = {}) =>
  Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, json(value)]),
  );

/**
 * One row of the `init` table. `gets`, `heads` and `routes` use bare paths; addresses elsewhere
 * carry tokens.
 */
type Scenario = {
  name: string;
  routes: Routes;
  stored?: Record<string, unknown>;
  /**
   * Left out, both updates are cache-first.
   */
  options?: InitOptions;
  /**
   * Runs after the store is seeded and before `init`, to arm a failing operation.
   */
  fault?: (store: FakeKeyValueStore) => void;
  /** Both choices are cached: init must end before any request is made. */
  background?: boolean;
  gets: string[];
  heads: string[];
  api: unknown;
  website: unknown;
  /**
   * Null means that no list was cached or fetched; an empty list means that the document was
   * fetched but has none for this site.
   */
  remote: unknown;
  /**
   * The entire content of the store after the run, so a key left out here must be absent.
   */
  storedAfter: Record<string, unknown>;
  /**
   * Level and message of each log call; their details are compared only through the two optional
   * reports below.
   */
  logged: Array<[string, string]>;
  apiReport?: unknown;
  websiteReport?: unknown;
};

/**
 * Makes `init` wait for both updates even when values are cached, so the outcome can be checked as
 * soon as it returns.
 */
const NETWORK_FIRST: InitOptions = {
  updateApiStrategy: DomainUtil.Strategy.NETWORK_FIRST,
  updateWebsiteStrategy: DomainUtil.Strategy.NETWORK_FIRST,
};
/**
 * Without a redirect the final address equals the one that was requested.
 */
const SITE = { website: `${O}/site`, finalWebsite: `${O}/site` };
const HOME = { website: `${O}/home`, finalWebsite: `${O}/home` };
/**
 * The log of a run in which both updates found something that works: one report each and no
 * warning or error.
 */
const REPORTS_ONLY: Array<[string, string]> = [
  ['log', M.API_REPORT],
  ['log', M.WEBSITE_REPORT],
];

/**
 * The order inside `gets` and `heads` is part of the expectation. With `/pkg` down and a remote
 * list of `/a` and `/b`, the GETs are `/pkg`, the list and `/a`; `/b` is never requested because
 * the search stops at the first working host.
 */
const scenarios: Scenario[] = [
  {
    name: 'first start with a working packaged host',
    routes: { '/pkg/start/config': worksWith([`${O}/site`]), '/site': UP },
    gets: ['/pkg/start/config'],
    heads: ['/site'],
    api: { api: `${O}/pkg`, data: [`${O}/site`] },
    website: SITE,
    remote: null,
    storedAfter: {
      [Key.CURRENT_API_INFO]: { api: `${O}/pkg`, data: [`${O}/site`] },
      [Key.CURRENT_WEBSITE]: SITE,
    },
    logged: REPORTS_ONLY,
  },
  {
    name: 'packaged host down, A and B in the remote list, A works',
    routes: {
      '/push.json': {
        json: { kaldor: [`${O}/x`], miradel: [`${O}/a`, `${O}/b`] },
      },
      '/a/start/config': worksWith([]),
      '/home': UP,
    },
    gets: ['/pkg/start/config', '/push.json', '/a/start/config'],
    heads: ['/home'],
    api: { api: `${O}/a`, data: [] },
    website: HOME,
    remote: [`${O}/a`, `${O}/b`],
    storedAfter: {
      [Key.REMOTE_API_CONFIG]: [`${O}/a`, `${O}/b`],
      [Key.CURRENT_API_INFO]: { api: `${O}/a`, data: [] },
      [Key.CURRENT_WEBSITE]: HOME,
    },
    logged: REPORTS_ONLY,
    apiReport: {
      list: [`${O}/pkg`, `${O}/a`, `${O}/b`],
      valid: [{ api: `${O}/a`, data: [] }],
      invalid: [{ api: `${O}/pkg`, error: anError }],
    },
  },
  {
    name: 'the remote document has no entry for the site',
    stored: { [Key.REMOTE_API_CONFIG]: [`${O}/gone`] },
    routes: { '/push.json': { json: { kaldor: [`${O}/x`] } }, '/home': UP },
    gets: ['/gone/start/config', '/pkg/start/config', '/push.json'],
    heads: ['/home'],
    api: null,
    website: HOME,
    remote: [],
    storedAfter: { [Key.CURRENT_WEBSITE]: HOME },
    logged: [
      ['log', M.API_REPORT],
      ['error', M.NO_WORKING_API],
      ['log', M.WEBSITE_REPORT],
    ],
  },
  {
    name: 'nothing works and the fetch fails: previous values stay',
    stored: {
      [Key.CURRENT_API_INFO]: {
        api: `${O}/old`,
        data: [`${O}/old-site`],
      },
      [Key.REMOTE_API_CONFIG]: [`${O}/gone`],
      [Key.CURRENT_WEBSITE]: {
        website: `${O}/old-site`,
        finalWebsite: `${O}/old-site`,
      },
    },
    options: NETWORK_FIRST,
    routes: { '/push.json': { json: {}, status: 500 } },
    gets: [
      '/old/start/config',
      '/gone/start/config',
      '/pkg/start/config',
      '/push.json',
    ],
    heads: ['/old-site', '/home'],
    api: { api: `${O}/old`, data: [`${O}/old-site`] },
    website: { website: `${O}/old-site`, finalWebsite: `${O}/old-site` },
    remote: [`${O}/gone`],
    storedAfter: {
      [Key.CURRENT_API_INFO]: {
        api: `${O}/old`,
        data: [`${O}/old-site`],
      },
      [Key.REMOTE_API_CONFIG]: [`${O}/gone`],
      [Key.CURRENT_WEBSITE]: {
        website: `${O}/old-site`,
        finalWebsite: `${O}/old-site`,
      },
    },
    logged: [
      ['warn', M.FETCH_API_LIST_FAILED],
      ['log', M.API_REPORT],
      ['error', M.NO_WORKING_API],
      ['log', M.WEBSITE_REPORT],
      ['error', M.NO_WORKING_WEBSITE],
    ],
    websiteReport: {
      list: [`${O}/old-site`, `${O}/home`],
      valid: [],
      invalid: [
        { website: `${O}/old-site`, error: anError },
        { website: `${O}/home`, error: anError },
      ],
    },
  },
  {
    name: 'cache-first with a stale cached host: the background update replaces it',
    background: true,
    stored: {
      [Key.CURRENT_API_INFO]: { api: `${O}/old`, data: [`${O}/site`] },
      [Key.REMOTE_API_CONFIG]: [`${O}/a`],
      [Key.CURRENT_WEBSITE]: SITE,
    },
    routes: { '/a/start/config': worksWith([`${O}/other`]), '/site': UP },
    gets: ['/old/start/config', '/a/start/config'],
    heads: ['/site'],
    api: { api: `${O}/a`, data: [`${O}/other`] },
    website: SITE,
    remote: [`${O}/a`],
    storedAfter: {
      [Key.CURRENT_API_INFO]: { api: `${O}/a`, data: [`${O}/other`] },
      [Key.REMOTE_API_CONFIG]: [`${O}/a`],
      [Key.CURRENT_WEBSITE]: SITE,
    },
    logged: REPORTS_ONLY,
  },
  {
    name: 'the cached host also in the remote list is tried once, first',
    stored: {
      [Key.CURRENT_API_INFO]: { api: `${O}/a`, data: [] },
      [Key.REMOTE_API_CONFIG]: [`${O}/b`, `${O}/a`],
    },
    options: { updateApiStrategy: DomainUtil.Strategy.NETWORK_FIRST },
    routes: { '/b/start/config': worksWith([]), '/home': UP },
    gets: ['/a/start/config', '/b/start/config'],
    heads: ['/home'],
    api: { api: `${O}/b`, data: [] },
    website: HOME,
    remote: [`${O}/b`, `${O}/a`],
    storedAfter: {
      [Key.CURRENT_API_INFO]: { api: `${O}/b`, data: [] },
      [Key.REMOTE_API_CONFIG]: [`${O}/b`, `${O}/a`],
      [Key.CURRENT_WEBSITE]: HOME,
    },
    logged: REPORTS_ONLY,
    apiReport: {
      list: [`${O}/a`, `${O}/b`, `${O}/pkg`],
      valid: [{ api: `${O}/b`, data: [] }],
      invalid: [{ api: `${O}/a`, error: anError }],
    },
  },
  {
    name: 'a host without data.domain: the cached and packaged sites are tried',
    stored: { [Key.CURRENT_WEBSITE]: { website: `${O}/old-site` } },
    options: NETWORK_FIRST,
    routes: { '/pkg/start/config': { json: { state: 0 } }, '/home': UP },
    gets: ['/pkg/start/config'],
    heads: ['/old-site', '/home'],
    api: { api: `${O}/pkg`, data: [] },
    website: HOME,
    remote: null,
    storedAfter: {
      [Key.CURRENT_API_INFO]: { api: `${O}/pkg`, data: [] },
      [Key.CURRENT_WEBSITE]: HOME,
    },
    logged: REPORTS_ONLY,
  },
  {
    name: 'an advertised address with backslash-slash sequences is cleaned',
    routes: { '/pkg/start/config': worksWith([`${E}\\/site`]), '/site': UP },
    gets: ['/pkg/start/config'],
    heads: ['/site'],
    api: { api: `${O}/pkg`, data: [`${E}\\/site`] },
    website: SITE,
    remote: null,
    storedAfter: {
      [Key.CURRENT_API_INFO]: { api: `${O}/pkg`, data: [`${E}\\/site`] },
      [Key.CURRENT_WEBSITE]: SITE,
    },
    logged: REPORTS_ONLY,
    websiteReport: {
      list: [`${E}\\/site`, `${O}/home`],
      valid: [SITE],
      invalid: [],
    },
  },
  {
    name: 'a redirecting site: finalWebsite is the redirect target',
    routes: {
      '/pkg/start/config': worksWith([`${O}/moved`]),
      '/moved': { redirect: '/site' },
      '/site': UP,
    },
    gets: ['/pkg/start/config'],
    heads: ['/moved', '/site'],
    api: { api: `${O}/pkg`, data: [`${O}/moved`] },
    website: { website: `${O}/moved`, finalWebsite: `${O}/site` },
    remote: null,
    storedAfter: {
      [Key.CURRENT_API_INFO]: { api: `${O}/pkg`, data: [`${O}/moved`] },
      [Key.CURRENT_WEBSITE]: {
        website: `${O}/moved`,
        finalWebsite: `${O}/site`,
      },
    },
    logged: REPORTS_ONLY,
  },
  {
    name: 'entries that are not texts fail without a request; lists of another type are empty',
    routes: {
      '/push.json': { json: { miradel: [7, '', `${O}/a`] } },
      '/a/start/config': worksWith('not a list', [42, `${O}/site`]),
      '/site': UP,
    },
    gets: ['/pkg/start/config', '/push.json', '/a/start/config'],
    heads: ['/site'],
    api: { api: `${O}/a`, data: [42, `${O}/site`] },
    website: SITE,
    remote: [7, '', `${O}/a`],
    storedAfter: {
      [Key.REMOTE_API_CONFIG]: [7, '', `${O}/a`],
      [Key.CURRENT_API_INFO]: { api: `${O}/a`, data: [42, `${O}/site`] },
      [Key.CURRENT_WEBSITE]: SITE,
    },
    logged: REPORTS_ONLY,
    apiReport: {
      list: [`${O}/pkg`, 7, '', `${O}/a`],
      valid: [{ api: `${O}/a`, data: [42, `${O}/site`] }],
      invalid: [
        { api: `${O}/pkg`, error: anError },
        { api: 7, error: anError },
        { api: '', error: anError },
      ],
    },
    websiteReport: {
      list: [42, `${O}/site`, `${O}/home`],
      valid: [SITE],
      invalid: [{ website: 42, error: anError }],
    },
  },
  {
    name: 'a failed cache read counts as no value',
    stored: { [Key.REMOTE_API_CONFIG]: [`${O}/gone`] },
    // Hits the first read, which is that of the remote list. The seeded `/gone` is therefore not
    // requested, yet it stays in the store because nothing overwrites it.
    fault: store => store.failNextRead(),
    routes: { '/pkg/start/config': worksWith([]), '/home': UP },
    gets: ['/pkg/start/config'],
    heads: ['/home'],
    api: { api: `${O}/pkg`, data: [] },
    website: HOME,
    remote: null,
    storedAfter: {
      [Key.REMOTE_API_CONFIG]: [`${O}/gone`],
      [Key.CURRENT_API_INFO]: { api: `${O}/pkg`, data: [] },
      [Key.CURRENT_WEBSITE]: HOME,
    },
    logged: REPORTS_ONLY,
  },
  {
    name: 'a failed cache write keeps the choice in memory',
    // Hits the first write, that of the chosen API host. `api` still holds the choice while
    // `storedAfter` lacks it, and the later web site write succeeds.
    fault: store => store.failNextWrite(),
    routes: { '/pkg/start/config': worksWith([]), '/home': UP },
    gets: ['/pkg/start/config'],
    heads: ['/home'],
    api: { api: `${O}/pkg`, data: [] },
    website: HOME,
    remote: null,
    storedAfter: { [Key.CURRENT_WEBSITE]: HOME },
    logged: REPORTS_ONLY,
  },
];

describe('DomainUtil.init', () => {
  it.each(scenarios)('$name', async scenario => {
    world = await startWorld(scenario.routes);
    // Resolves seeds and expectations together. Routes are passed to the server unresolved, since
    // it replaces their tokens itself.
    const expected = world.resolve(scenario);
    const store = new FakeKeyValueStore(asStoredTexts(expected.stored));
    // Must come after seeding and before `init`, whose first storage access is the one meant to
    // fail.
    scenario.fault?.(store);
    const log = new FakeLog();
    const domain = makeSelector({ store, log });
    // Handed on unbound, as a caller wrapping it with tryCatch does.
    const { init } = domain;

    await init(scenario.options);
    if (scenario.background) {
      // An empty record right after `init` shows that it returned without waiting for the network.
      expect(world.server.requests).toEqual([]);
      // At this point the choice is still the stale cached one; the update replaces it later.
      expect(domain.currentApiInfo).toEqual(
        expected.stored?.[Key.CURRENT_API_INFO],
      );
      // The updates go on after `init` has returned, so the checks below hold only once they have
      // finished.
      await selectorSettled(log);
    }

    expect(world.gets()).toEqual(scenario.gets);
    expect(world.heads()).toEqual(scenario.heads);
    expect(domain.currentApiInfo).toEqual(expected.api);
    expect(domain.currentWebsite).toEqual(expected.website);
    expect(domain.remoteApiConfig).toEqual(expected.remote);
    // Compares the whole store, which also catches a key that should have been removed, such as
    // the cached list when the document has no entry for the site.
    expect(Object.fromEntries(store.values)).toEqual(
      asStoredTexts(expected.storedAfter),
    );
    // Background updates run side by side, so only their own order is fixed.
    const inOrder = (messages: Array<[string, string]>) =>
      scenario.background ? [...messages].sort() : messages;
    // Both sides are sorted as copies, so neither the log nor the table is reordered for the
    // checks that follow.
    expect(inOrder(log.messages)).toEqual(inOrder(scenario.logged));
    if (expected.apiReport) {
      expect(detailOf(log, M.API_REPORT)).toEqual(expected.apiReport);
    }
    if (expected.websiteReport) {
      expect(detailOf(log, M.WEBSITE_REPORT)).toEqual(expected.websiteReport);
    }
  });

  // With no routes the packaged host, the remote list and the packaged site all answer 404, so
  // both updates run through their failing paths.
  it('logs each failure and each report as the detail of its message', async () => {
    world = await startWorld({});
    const log = new FakeLog();

    await makeSelector({ log }).init();

    const apiReport = detailOf(log, M.API_REPORT);
    const websiteReport = detailOf(log, M.WEBSITE_REPORT);
    // Only the packaged host is listed: nothing was cached, and the failed fetch gave no hosts for
    // a second pass.
    expect(apiReport).toEqual({
      list: [world.resolve(`${O}/pkg`)],
      valid: [],
      invalid: [{ api: world.resolve(`${O}/pkg`), error: anError }],
    });
    // The order is fixed here because nothing is cached, so `init` waits for the API update before
    // it starts the web site update. The report of a failed search is logged twice, as plain log
    // and as error.
    expect(log.calls).toEqual([
      { level: 'warn', message: M.FETCH_API_LIST_FAILED, detail: anError },
      { level: 'log', message: M.API_REPORT, detail: apiReport },
      { level: 'error', message: M.NO_WORKING_API, detail: apiReport },
      { level: 'log', message: M.WEBSITE_REPORT, detail: websiteReport },
      { level: 'error', message: M.NO_WORKING_WEBSITE, detail: websiteReport },
    ]);
  });

  // Which update init waits for, by what was cached (cache-first throughout).
  it.each([
    {
      cached: 'nothing',
      stored: {},
      chosenAtInit: { api: `${O}/pkg`, website: `${O}/site` },
      headsAtInit: ['/site'],
    },
    {
      cached: 'both',
      stored: {
        [Key.CURRENT_API_INFO]: json({ api: `${O}/held`, data: [`${O}/site`] }),
        [Key.CURRENT_WEBSITE]: json({ website: `${O}/old-site` }),
      },
      chosenAtInit: { api: `${O}/held`, website: `${O}/old-site` },
      headsAtInit: [],
    },
    {
      cached: 'the API host only',
      stored: {
        [Key.CURRENT_API_INFO]: json({ api: `${O}/held`, data: [`${O}/site`] }),
      },
      chosenAtInit: { api: `${O}/held`, website: `${O}/site` },
      headsAtInit: ['/site'],
    },
    {
      cached: 'the web site only',
      stored: { [Key.CURRENT_WEBSITE]: json({ website: `${O}/old-site` }) },
      chosenAtInit: { api: `${O}/pkg`, website: `${O}/old-site` },
      headsAtInit: [],
    },
  ] as Array<{
    /**
     * Used only in the test title.
     */
    cached: string;
    stored: Record<string, string>;
    /**
     * What the selector must hold at the moment `init` returns, before the held host has answered.
     */
    chosenAtInit: { api: string; website: string };
    headsAtInit: string[];
  }>)(
    'with $cached cached, init waits only for the uncached choices',
    async ({ stored, chosenAtInit, headsAtInit }) => {
      // The held host keeps the API update pending for as long as the test wants. If `init` waited
      // for it, the rows with a cached API host would hang instead of passing.
      world = await startWorld({
        '/held/start/config': { hold: true },
        '/pkg/start/config': worksWith([`${O}/site`]),
        '/site': UP,
        '/old-site': UP,
        '/home': UP,
      });
      const log = new FakeLog();
      const domain = makeSelector({
        log,
        store: new FakeKeyValueStore(world.resolve(stored)),
      });

      await domain.init();

      // With only the API host cached, this shows the cached host next to a freshly checked site,
      // taken from the cached host's own list.
      expect({
        api: domain.currentApiInfo?.api,
        website: domain.currentWebsite?.website,
      }).toEqual(world.resolve(chosenAtInit));
      // Empty where a site was cached: its check is left to the background and has not reached the
      // server yet.
      expect(world.heads()).toEqual(headsAtInit);
      // Lets a pending API update finish. In the rows without a cached host no request is held,
      // and this does nothing.
      world.releaseHeld();
      await selectorSettled(log);
      // In each row the API information in use names `/site`, which is tried ahead of the cached
      // `/old-site` and therefore replaces it.
      expect(domain.currentWebsite?.website).toBe(world.resolve(`${O}/site`));
    },
  );

  it('logs an unexpected failure of an update and changes nothing', async () => {
    const cachedApi = { api: 'https://api.test', data: [] };
    const cachedWebsite = { website: 'https://site.test', finalWebsite: 'x' };
    const store = new FakeKeyValueStore({
      [Key.CURRENT_API_INFO]: json(cachedApi),
      [Key.CURRENT_WEBSITE]: json(cachedWebsite),
    });
    // A client that completes without a response breaks the checks themselves.
    const brokenClient = (async () => null) as unknown as EndpointRequest;
    const log = new FakeLog();
    const domain = makeSelector({ store, log, request: brokenClient });

    // Reading the null response throws inside the checks, yet `init` must still resolve.
    // Network-first makes it wait, so both failures are already logged here.
    await domain.init(NETWORK_FIRST);

    // No report is logged, because the exception ends the search before there is one.
    expect(log.calls).toEqual([
      { level: 'error', message: M.UPDATE_API_FAILED, detail: anError },
      { level: 'error', message: M.UPDATE_WEBSITE_FAILED, detail: anError },
    ]);
    expect(domain.currentApiInfo).toEqual(cachedApi);
    expect(domain.currentWebsite).toEqual(cachedWebsite);
    // Only the two seeded keys remain, so no list was written either.
    expect(store.values.size).toBe(2);
  });
});

describe('DomainUtil.updateApiConfig', () => {
  // Only the exact value `test` selects the test document; `pre` reads the production one.
  it.each([
    ['test', '/push.test.json'],
    ['prod', '/push.json'],
    ['pre', '/push.json'],
  ])('a %s build reads %s', async (env, document) => {
    // The other document has no route, so reading the wrong one would end in a 404 and leave the
    // list null.
    world = await startWorld({
      [document]: { json: { miradel: [`${O}/a`] } },
    });
    const store = new FakeKeyValueStore();
    const domain = makeSelector({ env, store });

    await domain.updateApiConfig();

    // Updating the list alone must not check the hosts in it.
    expect(world.gets()).toEqual([document]);
    expect(domain.remoteApiConfig).toEqual([world.resolve(`${O}/a`)]);
    expect(store.values.get(Key.REMOTE_API_CONFIG)).toBe(
      json([world.resolve(`${O}/a`)]),
    );
  });
});

describe('DomainUtil.verifyApi', () => {
  // The last item is the expected site list, with `app_url` entries before `h5` entries, or null
  // when the host must be refused. `state` has to be the number 0, and an error status fails even
  // with a good body.
  it.each([
    [
      'state 0 with both lists',
      { json: { state: 0, data: { domain: { app_url: ['u'], h5: ['h'] } } } },
      ['u', 'h'],
    ],
    ['state 0 without data.domain', { json: { state: 0, data: null } }, []],
    ['state 0 with a missing h5', { json: worksWith(['u'], null).json }, ['u']],
    ['state 1', { json: { state: 1 } }, null],
    ['state "0" as text', { json: { state: '0' } }, null],
    ['an HTML page', { text: '<html>blocked</html>' }, null],
    ['an empty body', { text: '' }, null],
    ['a JSON list', { json: [0] }, null],
    ['an error status', { json: { state: 0 }, status: 502 }, null],
  ] as Array<[string, Route, string[] | null]>)(
    'an answer with %s',
    async (_name, route, advertised) => {
      world = await startWorld({ '/h/start/config': route });
      const host = world.resolve(`${O}/h`);

      const report = await makeSelector().verifyApi([host]);

      expect(report).toEqual(
        advertised
          ? {
              list: [host],
              valid: [{ api: host, data: advertised }],
              invalid: [],
            }
          : {
              list: [host],
              valid: [],
              invalid: [{ api: host, error: anError }],
            },
      );
    },
  );

  // The hold route is never released, so only the client's own time limit can end the first check.
  it('records a host that never answers as failed once the client gives up', async () => {
    world = await startWorld({
      '/silent/start/config': { hold: true },
      '/h/start/config': worksWith([]),
    });
    const impatientClient = createImpatientRequest();
    const [silent, working] = world.resolve([`${O}/silent`, `${O}/h`]);

    // The silent host comes first on purpose: hosts are checked one after another, so the second
    // is reached only when the first has failed.
    const report = await makeSelector({
      request: impatientClient,
    }).verifyApi([silent, working]);

    expect(report).toEqual({
      list: [silent, working],
      valid: [{ api: working, data: [] }],
      invalid: [{ api: silent, error: anError }],
    });
  });

  // Needs no server, since an empty list leads to no request.
  it.each([undefined, null])('takes %s as an empty list', async list => {
    const domain = makeSelector();
    const empty = { list: [], valid: [], invalid: [] };
    expect(await domain.verifyApi(list)).toEqual(empty);
    expect(await domain.verifyWebSite(list)).toEqual(empty);
  });
});

describe('DomainUtil with wrong-shaped caches', () => {
  // The rows hold JSON of the wrong shape and, in one case, a text that does not parse. Each must
  // count as no cached value.
  it.each([
    [Key.CURRENT_API_INFO, '[]'],
    [Key.CURRENT_API_INFO, '"https://text.test"'],
    [Key.CURRENT_API_INFO, '{"api":5}'],
    [Key.CURRENT_API_INFO, '{"api":"https://x.test","data":"not a list"}'],
    [Key.CURRENT_API_INFO, 'not json'],
    [Key.REMOTE_API_CONFIG, '{"miradel":["https://x.test"]}'],
    [Key.CURRENT_WEBSITE, '{"finalWebsite":"https://x.test"}'],
    [Key.CURRENT_WEBSITE, '{"website":5}'],
  ])('%s holding %s starts like a first start', async (key, text) => {
    world = await startWorld({
      '/pkg/start/config': worksWith([]),
      '/home': UP,
    });
    const log = new FakeLog();
    const domain = makeSelector({
      log,
      store: new FakeKeyValueStore({ [key]: text }),
    });

    await domain.init();

    // The packaged host as the single candidate shows that nothing from the bad cache entered the
    // search; a list of another length would not match.
    expect(detailOf(log, M.API_REPORT)).toMatchObject({
      list: [world.resolve(`${O}/pkg`)],
    });
    expect(detailOf(log, M.WEBSITE_REPORT)).toMatchObject({
      list: [world.resolve(`${O}/home`)],
    });
    // The remote list is not fetched, because the packaged host works in the first pass.
    expect(world.server.requests.map(r => r.url)).toEqual([
      '/pkg/start/config',
      '/home',
    ]);
  });
});
