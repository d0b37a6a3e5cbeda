import codePush from '@code-push-next/react-native-code-push';
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { BuildConfig } from '../config/BuildConfig';
import { createGetChannelId } from '../device/createGetChannelId';
import { createGetDeviceInfo } from '../device/createGetDeviceInfo';
import { createGetLinkingParams } from '../launch/createGetLinkingParams';
import { createGetLocalPackage } from '../launch/createGetLocalPackage';
import { createGetMessageParams } from '../launch/createGetMessageParams';
import { getLocalPackage } from '../launch/getLocalPackage';
import { InstallMode, SyncStatus } from '../platform/updateClient';
import { getCommonHeaders } from '../request/baseRequest';
import { createBaseRequest } from '../request/createBaseRequest';
import { createGetCommonHeaders } from '../request/createGetCommonHeaders';
import {
  bridgeSettled,
  fakeBridgeServices,
  renderBridge,
} from '../testing/bridgeHarness';
import { FakeDeviceInfo } from '../testing/fakes/FakeDeviceInfo';
import { FakeDeviceProbe } from '../testing/fakes/FakeDeviceProbe';
import { FakeLinking } from '../testing/fakes/FakeLinking';
import { FakePushMessaging } from '../testing/fakes/FakePushMessaging';
import { FakeUpdateClient } from '../testing/fakes/FakeUpdateClient';
import { createReportingRig, trackReports } from '../testing/reportingRig';
import {
  sendJson,
  startTestServer,
  type TestServer,
} from '../testing/servers/startTestServer';
import { createCheckAppForUpdate } from '../update/checkAppForUpdate';

// Built from parts, so that the repository scan below does not find it here.
const DEPLOYMENT_KEY = ['Dk7', 'q'.repeat(17), '3'.repeat(18)].join('');

const RUNNING_PACKAGE = {
  appVersion: '1.4.0',
  deploymentKey: DEPLOYMENT_KEY,
  description: 'Fixes',
  failedInstall: false,
  isFirstRun: false,
  isMandatory: false,
  isPending: false,
  label: 'v7',
  packageHash: 'c0ffee',
  packageSize: 2048,
  install: () => undefined,
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((_request, response) =>
    sendJson(response, { state: 0 }),
  );
});
afterAll(() => server.close());

const ANDROID = { os: 'android', apiLevel: 34 } as const;

async function warmLaunchContext() {
  const updateClient = new FakeUpdateClient();
  updateClient.runningPackage = RUNNING_PACKAGE;
  const deviceProbe = new FakeDeviceProbe();
  const launch = {
    getChannelId: createGetChannelId({ deviceProbe }),
    getLocalPackage: createGetLocalPackage({ updateClient }),
    getDeviceInfo: createGetDeviceInfo({
      deviceInfo: new FakeDeviceInfo(),
      deviceProbe,
      platform: ANDROID,
    }),
    getLinkingParams: createGetLinkingParams({ linking: new FakeLinking() })
      .getLinkingParams,
    getMessageParams: createGetMessageParams({
      pushMessaging: new FakePushMessaging(),
      platform: ANDROID,
    }).getMessageParams,
  };
  // The root's warm-up reads.
  await Promise.all([
    launch.getLocalPackage(),
    launch.getChannelId(),
    launch.getDeviceInfo(),
  ]);
  return { launch, updateClient };
}

describe('the deployment key of the running package', () => {
  it('is left out of the stored package copy, which keeps every other member', async () => {
    const { launch } = await warmLaunchContext();

    const data: Record<string, unknown> = { ...RUNNING_PACKAGE };
    delete data.deploymentKey;
    delete data.install;
    expect(launch.getLocalPackage.peek()).toEqual(data);
    expect(Object.keys(launch.getLocalPackage.peek() ?? {})).toEqual(
      Object.keys(data),
    );
  });

  it("is left out by the app's own provider, reading the update client's metadata", async () => {
    type Metadata = Awaited<ReturnType<typeof codePush.getUpdateMetadata>>;
    jest
      .mocked(codePush.getUpdateMetadata)
      .mockResolvedValueOnce(RUNNING_PACKAGE as unknown as Metadata);

    const record = await getLocalPackage();
    const headers = await getCommonHeaders();

    expect(record).toMatchObject({ label: 'v7', packageHash: 'c0ffee' });
    expect(record).not.toHaveProperty('deploymentKey');
    expect(headers['X-app-package-label']).toBe('v7');
    expect(JSON.stringify(headers)).not.toContain(DEPLOYMENT_KEY);
  });

  it('reaches no header, report, bridge reply or console line, only the update client', async () => {
    const { launch, updateClient } = await warmLaunchContext();
    const client = createBaseRequest({
      getCommonHeaders: createGetCommonHeaders({
        os: 'android',
        updateVersion: '8',
        currentLanguage: () => 'en-us',
        getDeviceInfo: launch.getDeviceInfo,
        getChannelId: launch.getChannelId,
        getLocalPackage: launch.getLocalPackage,
      }),
    });
    const reports = trackReports(client);
    const rig = createReportingRig({
      request: reports.request,
      packageApi: server.url,
      launch: {
        localPackage: launch.getLocalPackage.peek(),
        channelId: launch.getChannelId.peek(),
        deviceInfo: launch.getDeviceInfo.peek(),
      },
    });

    // A check of the API host, log calls at every level, the update check
    // and every bridge method.
    await client({ baseURL: server.url, url: '/start/config', method: 'GET' });
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      rig.Log[level](`[secrets]${level}`, await launch.getLocalPackage());
    }
    rig.Log.fatal('[secrets]fatal', new Error('boom'));
    updateClient.syncStatuses = [SyncStatus.UNKNOWN_ERROR];
    await createCheckAppForUpdate({
      client: updateClient,
      deploymentKey: DEPLOYMENT_KEY,
      installMode: InstallMode,
      unknownErrorStatus: SyncStatus.UNKNOWN_ERROR,
      log: rig.Log,
    })();
    const bridge = renderBridge({
      ...fakeBridgeServices(),
      log: rig.Log,
      getDeviceInfo: launch.getDeviceInfo,
      getChannelId: launch.getChannelId,
      getLinkingParams: launch.getLinkingParams,
      getMessageParams: launch.getMessageParams,
    });
    const methods = [
      'getDeviceInfo',
      'getChannelId',
      'getSchemeParam',
      'getMessageParam',
      'getLanguage',
      'openURL',
      'unknownMethod',
    ];
    methods.forEach((method, id) =>
      bridge.post(JSON.stringify({ method, id: id + 1, params: 'x:' })),
    );
    await bridgeSettled();
    rig.scheduler.runAll();
    await reports.settled();

    const outgoing = {
      requests: server.requests.map(r => JSON.stringify(r)),
      errorTracking: rig.errorTracking.messages.map(m => JSON.stringify(m)),
      console: rig.developerConsole.lines.map(line => JSON.stringify(line)),
      bridgeReplies: bridge.webView.posted,
    };
    // Each channel carried the package record (or its label), just not the key.
    expect(outgoing.requests.join()).toContain('"x-app-package-label":"v7"');
    expect(outgoing.requests.join()).toContain('packageHash');
    expect(outgoing.errorTracking.join()).toContain('packageHash');
    expect(outgoing.console.join()).toContain('packageHash');
    expect(outgoing.bridgeReplies).toHaveLength(methods.length);
    for (const texts of Object.values(outgoing)) {
      for (const text of texts) {
        expect(text).not.toContain(DEPLOYMENT_KEY);
      }
    }
    expect(updateClient.syncCalls.map(call => call.deploymentKey)).toEqual([
      DEPLOYMENT_KEY,
    ]);
    bridge.unmount();
  });
});

const ROOT = path.resolve(__dirname, '../..');
const DSN_PATTERN = /https?:\/\/[0-9a-f]{32}@/i;
// A deployment key written out as the value of a setting.
const CONFIGURED_KEY_PATTERN =
  /(QZ_APP_CODEPUSH|CODEPUSH_DEPLOYMENT_KEY|deploymentKey)["']?\s*[:=]\s*["']?[A-Za-z0-9]{38}(?![A-Za-z0-9])/;

/** Files that still hold a DSN-shaped literal (see the skipped test). */
function trackedTexts(): Array<{ file: string; text: string }> {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT })
    .toString('utf8')
    .split('\0')
    .filter(Boolean);
  return files.flatMap(file => {
    const full = path.join(ROOT, file);
    if (!fs.existsSync(full)) {
      return [];
    }
    const bytes = fs.readFileSync(full);
    // Binary files (images, key stores, jars) hold no settings.
    return bytes.includes(0) ? [] : [{ file, text: bytes.toString('utf8') }];
  });
}

function filesMatching(
  texts: Array<{ file: string; text: string }>,
  found: (text: string) => boolean,
): string[] {
  return texts.filter(({ text }) => found(text)).map(({ file }) => file);
}

describe('the tracked files of the repository', () => {
  const texts = trackedTexts();

  it('are scanned', () => {
    expect(texts.map(({ file }) => file)).toEqual(
      expect.arrayContaining(['package.json', 'src/config/BuildConfig.ts']),
    );
  });

  it('hold no deployment key written out as a setting', () => {
    expect(
      filesMatching(texts, text => CONFIGURED_KEY_PATTERN.test(text)),
    ).toEqual([]);
  });

  it("hold neither this build's deployment key nor its DSN", () => {
    const secrets = [
      BuildConfig.QZ_APP_CODEPUSH,
      BuildConfig.QZ_APP_SENTRY_DSN,
    ].filter(Boolean);
    expect(
      filesMatching(texts, text => secrets.some(s => text.includes(s))),
    ).toEqual([]);
  });

  it('hold no DSN', () => {
    expect(filesMatching(texts, text => DSN_PATTERN.test(text))).toEqual([]);
  });

  it('recognise the patterns they are scanned for', () => {
    const key = 'Ab1'.repeat(12) + 'Cd';
    expect(CONFIGURED_KEY_PATTERN.test(`QZ_APP_CODEPUSH=${key}`)).toBe(true);
    expect(CONFIGURED_KEY_PATTERN.test(`deploymentKey: '${key}'`)).toBe(true);
    expect(CONFIGURED_KEY_PATTERN.test(`QZ_APP_CODEPUSH=${key}x`)).toBe(false);
    expect(CONFIGURED_KEY_PATTERN.test('QZ_APP_CODEPUSH=')).toBe(false);
    expect(DSN_PATTERN.test(`https://${'0f'.repeat(16)}@o1.ingest.io/5`)).toBe(
      true,
    );
    expect(DSN_PATTERN.test('https://o1.ingest.io/5')).toBe(false);
  });
});
