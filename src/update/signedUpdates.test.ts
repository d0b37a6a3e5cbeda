/**
 * What the over-the-air client's own JavaScript does, with the app's sync
 * settings, when its native side refuses a downloaded package (as the
 * patched client does with a public key set and a package that is not a
 * signed zip): nothing is installed, the app logs the client's unknown-error
 * status, and the refused package is not downloaded again at the next check.
 * The native module is the only part replaced.
 */
import { NativeModules } from 'react-native';

import type { UpdateClient } from '../platform/updateClient';
import { FakeLog } from '../testing/fakes/FakeLog';
import { createCheckAppForUpdate } from './checkAppForUpdate';

jest.unmock('@code-push-next/react-native-code-push');

const REFUSAL =
  'Error! Public key was provided but the update is not a signed zip package.';
const DEPLOYMENT_KEY = 'K'.repeat(38);
const OFFERED = {
  downloadUrl: 'https://updates.example/pkg/unsigned.bundle',
  isAvailable: true,
  packageHash: 'a'.repeat(64),
  label: 'v7',
  appVersion: '1.0',
  isMandatory: false,
  packageSize: 1024,
  description: '',
  updateAppVersion: false,
};

/** The client's native module as the patched Android and iOS code behaves. */
function refusingNativeModule() {
  const failed = new Set<string>();
  const native = {
    codePushInstallModeImmediate: 0,
    codePushInstallModeOnNextRestart: 1,
    codePushInstallModeOnNextResume: 2,
    codePushInstallModeOnNextSuspend: 3,
    codePushUpdateStateRunning: 0,
    codePushUpdateStatePending: 1,
    codePushUpdateStateLatest: 2,
    getConfiguration: jest.fn(async () => ({
      appVersion: '1.0',
      clientUniqueId: 'device-1',
      deploymentKey: DEPLOYMENT_KEY,
      serverUrl: 'https://updates.example/',
    })),
    getUpdateMetadata: jest.fn(async () => null),
    isFailedUpdate: jest.fn(async (hash: string) => failed.has(hash)),
    isFirstRun: jest.fn(async () => false),
    notifyApplicationReady: jest.fn(async () => undefined),
    getNewStatusReport: jest.fn(async () => null),
    getLatestRollbackInfo: jest.fn(async () => null),
    downloadUpdate: jest.fn(async (update: { packageHash: string }) => {
      failed.add(update.packageHash);
      throw new Error(REFUSAL);
    }),
    installUpdate: jest.fn(async () => undefined),
    restartApp: jest.fn(),
    clearPendingRestart: jest.fn(),
    allow: jest.fn(),
    disallow: jest.fn(),
    clearUpdates: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  return native;
}

/** The acquisition service's client, offering one package at every check. */
class OfferingSdk {
  queryUpdateWithCurrentPackage(
    _current: unknown,
    callback: (error: Error | null, update: typeof OFFERED) => void,
  ): void {
    callback(null, { ...OFFERED });
  }
  reportStatusDownload(_package: unknown, callback: () => void): void {
    callback();
  }
  reportStatusDeploy(...args: unknown[]): void {
    (args[args.length - 1] as () => void)();
  }
}

function loadClient(native: ReturnType<typeof refusingNativeModule>) {
  let loaded: {
    updateClient: UpdateClient;
    InstallMode: { ON_NEXT_RESUME: number; IMMEDIATE: number };
    SyncStatus: { UNKNOWN_ERROR: number; UP_TO_DATE: number };
  } = undefined as never;
  jest.isolateModules(() => {
    NativeModules.CodePush = native;
    const library = require('@code-push-next/react-native-code-push');
    (library.default ?? library).setUpTestDependencies(OfferingSdk);
    loaded = require('../platform/updateClient');
  });
  return loaded;
}

afterEach(() => {
  delete NativeModules.CodePush;
});

it('installs nothing the native side refuses, logs it, and does not fetch it again', async () => {
  const native = refusingNativeModule();
  const { updateClient, InstallMode, SyncStatus } = loadClient(native);
  const log = new FakeLog();
  const check = createCheckAppForUpdate({
    client: updateClient,
    deploymentKey: DEPLOYMENT_KEY,
    installMode: InstallMode,
    unknownErrorStatus: SyncStatus.UNKNOWN_ERROR,
    log,
  });

  await expect(check()).rejects.toThrow(REFUSAL);
  expect(native.installUpdate).not.toHaveBeenCalled();
  expect(log.calls).toContainEqual({
    level: 'warn',
    message: '[version]热更新更新状态未知错误',
    detail: SyncStatus.UNKNOWN_ERROR,
  });

  // The next check (a return to the foreground) meets the same package: the
  // client counts it as failed and stays where it is.
  await check();
  expect(native.downloadUpdate).toHaveBeenCalledTimes(1);
  expect(native.installUpdate).not.toHaveBeenCalled();
  expect(log.calls.at(-1)).toEqual({
    level: 'log',
    message: '[version]热更新更新状态:',
    detail: SyncStatus.UP_TO_DATE,
  });
});
