import type * as LogModule from '../log/Log';
import type * as ReportersModule from '../log/reporters';
import type { FakeErrorTracking } from '../testing/fakes/FakeErrorTracking';
import type { FakeLinking } from '../testing/fakes/FakeLinking';
import type { FakePushMessaging } from '../testing/fakes/FakePushMessaging';
import type * as ProgramStartModule from './programStart';

jest.mock('../platform/errorTracking', () =>
  require('../testing/modules/errorTrackingModule'),
);
jest.mock('../platform/linking', () =>
  require('../testing/modules/linkingModule'),
);
jest.mock('../platform/pushMessaging', () => {
  const { FakePushMessaging } = jest.requireActual(
    '../testing/fakes/FakePushMessaging',
  );
  return { pushMessaging: new FakePushMessaging() };
});
jest.mock('../platform/platformInfo', () => ({
  platformInfo: { os: 'android', apiLevel: 34 },
}));
jest.mock('../platform/appRegistry', () => ({
  appRegistry: { registerRoot: jest.fn() },
}));
jest.mock('../config/BuildConfig', () => {
  const actual = jest.requireActual('../config/BuildConfig');
  return {
    ...actual,
    BuildConfig: {
      ...actual.BuildConfig,
      QZ_APP_SENTRY_DSN:
        'https://' + 'ab'.repeat(16) + '@ingest.example.test/7',
    },
  };
});

beforeEach(() => jest.resetModules());

function loadProgram() {
  const { startProgram } =
    require('./programStart') as typeof ProgramStartModule;
  return {
    startProgram,
    tracking: jest.requireMock('../platform/errorTracking')
      .errorTracking as FakeErrorTracking,
  };
}

describe('program start', () => {
  it('sets up error tracking once, with the build settings, and fills the reporting slot', () => {
    const reporters = require('../log/reporters') as typeof ReportersModule;
    const install = jest.spyOn(reporters, 'startReporters');
    const { startProgram, tracking } = loadProgram();
    startProgram('vesk');
    startProgram('vesk');
    const { BuildConfig } = jest.requireMock('../config/BuildConfig');
    expect(tracking.inits).toEqual([
      {
        dsn: 'https://' + 'ab'.repeat(16) + '@ingest.example.test/7',
        release: `${BuildConfig.QZ_APP_SITE}_${BuildConfig.QZ_APP_UPDATE_VERSION}`,
        environment: BuildConfig.QZ_ENV_BUILD,
        defaultIntegrations: false,
        integrations: [],
      },
    ]);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('acts only when called: translations, error tracking, reporters, listeners, notice, then the root "vesk"', () => {
    const { i18n } = require('../i18n/i18n');
    const { defaultLng } = require('../i18n/languages');
    const logModule = require('../log/Log') as typeof LogModule;
    const { startProgram, tracking } = loadProgram();
    const linking: FakeLinking = jest.requireMock(
      '../platform/linking',
    ).linking;
    const pushMessaging: FakePushMessaging = jest.requireMock(
      '../platform/pushMessaging',
    ).pushMessaging;
    const { appRegistry } = jest.requireMock('../platform/appRegistry');
    const App = require('./App').default;

    const steps = {
      'translations in the default language': jest.spyOn(i18n, 'init'),
      'error tracking': jest.spyOn(tracking, 'init'),
      'reporting slot': jest.spyOn(logModule, 'setReporter'),
      'deep-link listener': jest.spyOn(linking, 'addUrlListener'),
      'notification listener': jest.spyOn(
        pushMessaging,
        'onNotificationOpenedApp',
      ),
      'push messaging notice': jest.spyOn(pushMessaging, 'isAvailable'),
      'root registration': appRegistry.registerRoot as jest.Mock,
    };
    const ran = () =>
      Object.entries(steps)
        .filter(([, step]) => step.mock.calls.length > 0)
        .sort(
          ([, a], [, b]) =>
            a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0],
        )
        .map(([name]) => name);

    expect(ran()).toEqual([]);
    startProgram('vesk');

    expect(ran()).toEqual(Object.keys(steps));
    expect(i18n.language).toBe(defaultLng);
    expect(appRegistry.registerRoot).toHaveBeenCalledWith('vesk', App);
  });
});
