import { createJsonValues } from '../storage/jsonValue';
import { Key } from '../storage/local';
import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import { FakeLog } from '../testing/fakes/FakeLog';
import { createImpatientRequest } from '../testing/impatientRequest';
import { selectorSettled } from '../testing/selectorSettled';
import {
  ALL_HOST_FAULTS,
  BODY_FAULTS,
  type FaultyHosts,
  HOST_FAULTS,
  type HostFault,
  LURE_PATH,
  startFaultyHosts,
} from '../testing/servers/startFaultyHosts';
import { sendJson } from '../testing/servers/startTestServer';
import { DomainUtil } from '../domain/DomainUtil';
import { DomainMessages as M } from '../domain/domainMessages';

const request = createImpatientRequest();

let hosts: FaultyHosts;
/** The sites that the working API host ("/good") advertises. */
let advertised: string[] = [];

beforeAll(async () => {
  hosts = await startFaultyHosts((incoming, response) => {
    if (incoming.url === '/good/start/config') {
      sendJson(response, {
        state: 0,
        data: { domain: { app_url: advertised } },
      });
    } else {
      response.writeHead(['/site', '/home'].includes(incoming.url) ? 200 : 404);
      response.end();
    }
  });
});
afterAll(() => hosts.close());
beforeEach(() => {
  hosts.requests.length = 0;
  advertised = [];
});

const at = (path: string) => `${hosts.url}${path}`;
const json = JSON.stringify;
const anError = expect.any(Error);

function startSelector({
  stored = {},
  packageApi = at('/pkg'),
  packageWebsite = at('/home'),
  remoteList = at('/push.json'),
}: {
  stored?: Record<string, unknown>;
  packageApi?: string;
  packageWebsite?: string;
  remoteList?: string;
}) {
  const store = new FakeKeyValueStore(
    Object.fromEntries(
      Object.entries(stored).map(([key, value]) => [key, json(value)]),
    ),
  );
  const log = new FakeLog();
  const domain = new DomainUtil({
    storage: createJsonValues(store),
    request,
    log,
    config: {
      QZ_ENV_BUILD: 'prod',
      QZ_APP_SITE: 'miradel',
      QZ_APP_API: packageApi,
      QZ_APP_WEBSITE: packageWebsite,
    },
    remoteApiList: { PRODUCTION_URL: remoteList, TEST_URL: remoteList },
  });
  const run = async () => {
    // The app's own call: no options, so both updates are cache-first.
    await expect(domain.init()).resolves.toBeUndefined();
    await selectorSettled(log);
  };
  const stores = () => Object.fromEntries(store.values);
  const detail = (message: string) =>
    log.calls.find(call => call.message === message)?.detail;
  return { domain, log, run, stores, detail };
}

function expectNoLuredRequest(): void {
  expect(hosts.requests.map(r => r.url)).not.toContain(LURE_PATH);
}

const SITE = () => ({ website: at('/site'), finalWebsite: at('/site') });
const HOME = () => ({ website: at('/home'), finalWebsite: at('/home') });
const GOOD = () => ({ api: at('/good'), data: [at('/site')] });

const headFaults = ALL_HOST_FAULTS.filter(f => !BODY_FAULTS.includes(f));
const titled = (faults: readonly HostFault[]) =>
  faults.map(fault => ({ fault, title: HOST_FAULTS[fault] }));

describe('an API host that fails its check', () => {
  it.each(titled(ALL_HOST_FAULTS))(
    'an API host that $title is passed over for the next working one',
    async ({ fault }) => {
      const faulty = hosts.faulty(fault);
      advertised = [at('/site')];
      const last = { api: faulty, data: [] };
      const selector = startSelector({
        stored: {
          [Key.CURRENT_API_INFO]: last,
          [Key.REMOTE_API_CONFIG]: [at('/good')],
        },
      });

      await selector.run();

      expect(selector.detail(M.API_REPORT)).toEqual({
        list: [faulty, at('/good'), at('/pkg')],
        valid: [GOOD()],
        invalid: [{ api: faulty, error: anError }],
      });
      expect(selector.domain.currentApiInfo).toEqual(GOOD());
      expect(selector.stores()).toEqual({
        [Key.CURRENT_API_INFO]: json(GOOD()),
        [Key.REMOTE_API_CONFIG]: json([at('/good')]),
        [Key.CURRENT_WEBSITE]: json(HOME()),
      });
      expectNoLuredRequest();
    },
  );

  it.each(titled(ALL_HOST_FAULTS))(
    'an API host that $title leaves the last good choice in place when nothing works',
    async ({ fault }) => {
      const faulty = hosts.faulty(fault);
      const last = { api: faulty, data: [at('/site')] };
      const selector = startSelector({
        stored: { [Key.CURRENT_API_INFO]: last, [Key.CURRENT_WEBSITE]: SITE() },
      });

      await selector.run();

      expect(selector.detail(M.API_REPORT)).toMatchObject({
        valid: [],
        invalid: [
          { api: faulty, error: anError },
          { api: at('/pkg'), error: anError },
        ],
      });
      expect(selector.log.messages).toContainEqual(['error', M.NO_WORKING_API]);
      expect(selector.domain.currentApiInfo).toEqual(last);
      expect(selector.domain.currentWebsite).toEqual(SITE());
      expect(selector.stores()).toEqual({
        [Key.CURRENT_API_INFO]: json(last),
        [Key.CURRENT_WEBSITE]: json(SITE()),
      });
      expectNoLuredRequest();
    },
  );
});

// A HEAD check reads no body, so only the faults that show before it count.
describe('a web site that fails its check', () => {
  it.each(titled(headFaults))(
    'a web site that $title is passed over for the next working one',
    async ({ fault }) => {
      const faulty = hosts.faulty(fault);
      advertised = [faulty, at('/site')];
      const selector = startSelector({ packageApi: at('/good') });

      await selector.run();

      expect(selector.detail(M.WEBSITE_REPORT)).toEqual({
        list: [faulty, at('/site'), at('/home')],
        valid: [SITE()],
        invalid: [{ website: faulty, error: anError }],
      });
      expect(selector.domain.currentWebsite).toEqual(SITE());
      expect(selector.stores()[Key.CURRENT_WEBSITE]).toBe(json(SITE()));
    },
  );

  it.each(titled(headFaults))(
    'a web site that $title leaves the last good choice in place when nothing works',
    async ({ fault }) => {
      const faulty = hosts.faulty(fault);
      const last = { website: faulty, finalWebsite: faulty };
      const selector = startSelector({
        packageApi: at('/good'),
        packageWebsite: hosts.faulty('refuse'),
        stored: { [Key.CURRENT_WEBSITE]: last },
      });

      await selector.run();

      expect(selector.detail(M.WEBSITE_REPORT)).toMatchObject({
        valid: [],
        invalid: expect.arrayContaining([{ website: faulty, error: anError }]),
      });
      expect(selector.log.messages).toContainEqual([
        'error',
        M.NO_WORKING_WEBSITE,
      ]);
      expect(selector.domain.currentWebsite).toEqual(last);
      expect(selector.stores()[Key.CURRENT_WEBSITE]).toBe(json(last));
    },
  );
});

// A document with a wrong state is a JSON object without this site's entry,
// which empties the list on purpose; it is no fault of the fetch.
const listFaults = ALL_HOST_FAULTS.filter(
  f => f !== 'stateText0' && f !== 'state1',
);

describe('a remote host list document that fails', () => {
  it.each(titled(listFaults))(
    'a remote list document that $title keeps the cached list',
    async ({ fault }) => {
      const cachedList = [at('/gone')];
      const selector = startSelector({
        remoteList: `${hosts.faulty(fault)}/push.json`,
        stored: { [Key.REMOTE_API_CONFIG]: cachedList },
      });

      await selector.run();

      expect(selector.log.calls).toContainEqual({
        level: 'warn',
        message: M.FETCH_API_LIST_FAILED,
        detail: anError,
      });
      expect(selector.log.messages).toContainEqual(['error', M.NO_WORKING_API]);
      expect(selector.domain.remoteApiConfig).toEqual(cachedList);
      expect(selector.domain.currentWebsite).toEqual(HOME());
      expect(selector.stores()).toEqual({
        [Key.REMOTE_API_CONFIG]: json(cachedList),
        [Key.CURRENT_WEBSITE]: json(HOME()),
      });
    },
  );
});
