import type { FakeErrorTracking } from '../testing/fakes/FakeErrorTracking';

jest.mock('../platform/errorTracking', () =>
  require('../testing/modules/errorTrackingModule'),
);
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

describe('program start', () => {
  it('sets up error tracking once, with the build settings, and fills the reporting slot', () => {
    const reporters = jest.requireActual('../log/reporters');
    const install = jest.spyOn(reporters, 'installReporters');
    require('./programStart');
    require('./programStart');
    const tracking: FakeErrorTracking = jest.requireMock(
      '../platform/errorTracking',
    ).errorTracking;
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
});
