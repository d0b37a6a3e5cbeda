import { FakeErrorTracking } from '../testing/fakes/FakeErrorTracking';
import { createErrorTrackingSetup } from './errorTrackingSetup';

const CONFIG = {
  QZ_APP_SENTRY_DSN: 'https://key@errors.example.test/7',
  QZ_APP_SITE: 'miradel',
  QZ_APP_UPDATE_VERSION: '8',
  QZ_ENV_BUILD: 'prod',
};

describe('startErrorTracking', () => {
  it('initialises the client once per run with the build settings and no integrations', () => {
    const errorTracking = new FakeErrorTracking();
    const setUp = createErrorTrackingSetup({ errorTracking, config: CONFIG });

    setUp();
    setUp();

    expect(errorTracking.inits).toEqual([
      {
        dsn: 'https://key@errors.example.test/7',
        release: 'miradel_8',
        environment: 'prod',
        defaultIntegrations: false,
        integrations: [],
      },
    ]);
  });

  it('initialises nothing in a build without a DSN', () => {
    const errorTracking = new FakeErrorTracking();
    const setUp = createErrorTrackingSetup({
      errorTracking,
      config: { ...CONFIG, QZ_APP_SENTRY_DSN: '' },
    });

    setUp();
    setUp();

    expect(errorTracking.inits).toEqual([]);
  });
});
