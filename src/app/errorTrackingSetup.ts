import { BuildConfig, type BuildConfigRecord } from '../config/BuildConfig';
import {
  errorTracking,
  type ErrorTrackingClient,
  type ErrorTrackingSettings,
} from '../platform/errorTracking';

export type ErrorTrackingSetupSources = {
  errorTracking: ErrorTrackingClient;
  config: Pick<
    BuildConfigRecord,
    | 'QZ_APP_SENTRY_DSN'
    | 'QZ_APP_SITE'
    | 'QZ_APP_UPDATE_VERSION'
    | 'QZ_ENV_BUILD'
  >;
};

export function errorTrackingSettings(
  config: ErrorTrackingSetupSources['config'],
): ErrorTrackingSettings {
  return {
    dsn: config.QZ_APP_SENTRY_DSN,
    release: `${config.QZ_APP_SITE}_${config.QZ_APP_UPDATE_VERSION}`,
    environment: String(config.QZ_ENV_BUILD),
    defaultIntegrations: false,
    integrations: [],
  };
}

/**
 * Makes the program-start set-up of the error-tracking client: the first call
 * initialises it, later calls do nothing. A build without a DSN initialises
 * nothing, so nothing is ever sent.
 */
export function createErrorTrackingSetup({
  errorTracking: client,
  config,
}: ErrorTrackingSetupSources): () => void {
  let done = false;
  return () => {
    if (done) {
      return;
    }
    done = true;
    const settings = errorTrackingSettings(config);
    if (settings.dsn) {
      client.init(settings);
    }
  };
}

export const startErrorTracking = createErrorTrackingSetup({
  errorTracking,
  config: BuildConfig,
});
