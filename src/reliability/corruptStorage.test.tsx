/*
 * Starts language, theme and endpoint selection on stores that hold unusable texts or fail
 * outright, and checks that each part ends on its packaged default. GARBAGE lists the texts by
 * key, cases turns them into named stores, and startUp runs the three parts one after another on a
 * single store. A local server stands behind the packaged addresses, and its request record shows
 * whether an address taken from the garbage was ever asked. The record is emptied before each
 * test, so it covers one start-up only. The last test looks at the store afterwards to see which
 * keys were rewritten.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SiteKeys } from '../config/SiteCatalogue';
import { DomainUtil } from '../domain/DomainUtil';
import { LangMessages } from '../i18n/langMessages';
import { createGetCurrentLng } from '../i18n/storedLanguage';
import type { KeyValueStore } from '../platform/storage';
import { baseRequest } from '../request/baseRequest';
import { createThemeGate, type ThemeRecord } from '../theme/createThemeGate';
import { useVeskTheme } from '../theme/ThemeKit';
import { ThemeMessages } from '../theme/themeMessages';
import { themeNamesFor } from '../theme/themeNames';
import { BrokenKeyValueStore } from '../testing/fakes/BrokenKeyValueStore';
import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import { FakeLog } from '../testing/fakes/FakeLog';
import {
  sendJson,
  startTestServer,
  type TestServer,
} from '../testing/servers/startTestServer';
import { createJsonValues } from '../storage/jsonValue';
import { Key, createLocal } from '../storage/local';

// Garbage that names addresses uses paths on the test server, so a request
// made from it would show in the server's record.
const O = '{origin}';

let server: TestServer;
beforeAll(async () => {
  // Only the packaged API's config path and /home succeed. The empty app_url means no site is
  // advertised, which leaves the packaged website as the choice.
  server = await startTestServer((incoming, response) => {
    if (incoming.url === '/pkg/start/config') {
      sendJson(response, { state: 0, data: { domain: { app_url: [] } } });
    } else {
      response.writeHead(incoming.url === '/home' ? 200 : 404);
      response.end();
    }
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Fills in the server's address late: the table of cases is built while the module loads, when
 * server is still undefined.
 */
const withOrigin = (text: string) => text.split(O).join(server.url);

const NOT_JSON = '{"api": "https://x.test", oops';

/** Texts that are no usable value of their key, by key. */
const GARBAGE: Record<string, string[]> = {
  [Key.LNG]: [NOT_JSON, '"th"', '{"lng":"th"}', 'TH', '__proto__', ''],
  [Key.THEME]: [NOT_JSON, '{"name":"miradel"}', 'kaldor', 'constructor'],
  [Key.CURRENT_API_INFO]: [
    NOT_JSON,
    '[]',
    '"text"',
    '{"api":5}',
    `{"api":"${O}/garbage","data":"not a list"}`,
    `{"api":"${O}/garbage"}`,
    `{"api":"","data":["${O}/garbage-site"]}`,
    `{"__proto__":{"api":"${O}/garbage","data":[]}}`,
    `"${O}/garbage"`,
    '0',
  ],
  [Key.REMOTE_API_CONFIG]: [
    NOT_JSON,
    `{"miradel":["${O}/garbage"]}`,
    `"${O}/garbage"`,
    'true',
    // The right shape, but no entry is an address: none is asked.
    '[5,{"api":"x"},null,true]',
  ],
  [Key.CURRENT_WEBSITE]: [
    NOT_JSON,
    `{"finalWebsite":"${O}/garbage"}`,
    '{"website":5}',
    `{"website":["${O}/garbage"]}`,
    `"${O}/garbage"`,
    '[]',
  ],
};

/**
 * store is a function so that it runs inside the test, after the server has started, and gives
 * each test a fresh store. broken marks the stores whose reads must lead to warnings.
 */
type Case = { name: string; store: () => KeyValueStore; broken?: boolean };

/**
 * The title is made from the raw text, so it shows the {origin} marker and not the address of the
 * running server.
 */
const cases: Case[] = [
  ...Object.entries(GARBAGE).flatMap(([key, texts]) =>
    texts.map(text => ({
      name: `${key} holding ${JSON.stringify(text)}`,
      store: () => new FakeKeyValueStore({ [key]: withOrigin(text) }),
    })),
  ),
  {
    name: 'all five keys holding text that is not JSON',
    store: () =>
      new FakeKeyValueStore(
        Object.fromEntries(Object.values(Key).map(key => [key, NOT_JSON])),
      ),
  },
  {
    name: 'a store whose every operation rejects',
    store: () => new BrokenKeyValueStore('rejects'),
    broken: true,
  },
  {
    name: 'a store whose every operation throws at once',
    // Differs from the rejecting store in that no promise is returned at all; a caller that only
    // attaches a catch handler to the result would let this error through.
    store: () => new BrokenKeyValueStore('throws'),
    broken: true,
  },
];

/** Language, theme and endpoint selection, each as the app starts it. */
async function startUp(store: KeyValueStore) {
  // Language and theme read this store as bare text, while DomainUtil gets it wrapped in
  // createJsonValues. That is why '"th"' with its quotes is garbage for the language key.
  const local = createLocal(store);
  const log = new FakeLog();

  const language = await createGetCurrentLng({
    store: local,
    log,
    offered: ['th', 'en-us'],
  })();

  const gate = createThemeGate({
    settings: local,
    log,
    themeNames: themeNamesFor(
      { QZ_ENV_BUILD: 'prod', QZ_APP_SITE: 'miradel' },
      SiteKeys,
    ),
    defaultThemeName: 'miradel',
  });
  // Probe writes here when it renders, carrying the theme name out of the React tree.
  const drawn: { themeName?: string } = {};
  function Probe() {
    drawn.themeName = (useVeskTheme() as ThemeRecord).themeName;
    return <Text>drawn</Text>;
  }
  render(
    <gate.ThemeProvider>
      <Probe />
    </gate.ThemeProvider>,
  );
  // The name is set only once the gate has let Probe render, so reading it before this wait could
  // give undefined.
  await screen.findByText('drawn');

  // The remote list addresses also lie on the test server, so fetching the list would add a
  // request to the record and fail the exact comparison.
  const domain = new DomainUtil({
    storage: createJsonValues(local),
    request: baseRequest,
    log,
    config: {
      QZ_ENV_BUILD: 'prod',
      QZ_APP_SITE: 'miradel',
      QZ_APP_API: `${server.url}/pkg`,
      QZ_APP_WEBSITE: `${server.url}/home`,
    },
    remoteApiList: {
      PRODUCTION_URL: `${server.url}/push.json`,
      TEST_URL: `${server.url}/push.test.json`,
    },
  });
  await domain.init();

  return { language, themeName: drawn.themeName, domain, log };
}

describe('start-up with corrupt settings', () => {
  it.each(cases)('completes with the defaults: $name', async testCase => {
    const started = await startUp(testCase.store());

    expect(started.language).toBe('th');
    expect(started.themeName).toBe('miradel');
    expect(started.domain.currentApiInfo).toEqual({
      api: `${server.url}/pkg`,
      data: [],
    });
    expect(started.domain.currentWebsite).toEqual({
      website: `${server.url}/home`,
      finalWebsite: `${server.url}/home`,
    });
    // Only the packaged addresses were asked: nothing made from the garbage.
    expect(server.requests.map(r => [r.method, r.url])).toEqual([
      ['GET', '/pkg/start/config'],
      ['HEAD', '/home'],
    ]);
    // Corrupt text is passed over without a warning; only a store that fails does warn. The
    // language warning comes first because startUp reads the language before the theme.
    const warnings = started.log.calls
      .filter(call => call.level === 'warn')
      .map(call => call.message);
    expect(warnings).toEqual(
      testCase.broken
        ? [
            LangMessages.STORED_LANGUAGE_UNREADABLE,
            ThemeMessages.READ_THEME_FAILED,
          ]
        : [],
    );
  });

  it('mends each corrupt endpoint key with the value that passed its check', async () => {
    const store = new FakeKeyValueStore(
      Object.fromEntries(Object.values(Key).map(key => [key, NOT_JSON])),
    );

    await startUp(store);

    // The unusable language text stays as it was, since the default is used without being saved,
    // while the theme default is written back as bare text. The endpoint values are compared as
    // strings, so their field order counts: api before data, website before finalWebsite.
    expect(Object.fromEntries(store.values)).toEqual({
      [Key.LNG]: NOT_JSON,
      [Key.THEME]: 'miradel',
      [Key.CURRENT_API_INFO]: JSON.stringify({
        api: `${server.url}/pkg`,
        data: [],
      }),
      // No fetch of the remote list was needed, so nothing replaced it.
      [Key.REMOTE_API_CONFIG]: NOT_JSON,
      [Key.CURRENT_WEBSITE]: JSON.stringify({
        website: `${server.url}/home`,
        finalWebsite: `${server.url}/home`,
      }),
    });
  });
});
