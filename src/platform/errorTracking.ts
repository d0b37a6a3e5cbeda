import * as Sentry from '@sentry/react-native';

export type ErrorTrackingSettings = Readonly<{
  /** Where events are sent. */
  dsn: string;
  release: string;
  environment: string;
  /** The app runs without the client's automatic integrations ... */
  defaultIntegrations: false;
  /** ... and adds none of its own. */
  integrations: readonly [];
}>;

export type ErrorTrackingLevel = 'info' | 'warning' | 'error' | 'fatal';

export type ErrorTrackingContexts = Readonly<{
  log: Readonly<{ data: string }>;
}>;

/** The error-tracking client; the app only initialises it and sends messages. */
export interface ErrorTrackingClient {
  init(settings: ErrorTrackingSettings): void;
  captureMessage(
    message: string,
    level: ErrorTrackingLevel,
    contexts: ErrorTrackingContexts,
  ): void;
}

export const errorTracking: ErrorTrackingClient = {
  init({ dsn, release, environment, defaultIntegrations, integrations }) {
    Sentry.init({
      dsn,
      release,
      environment,
      defaultIntegrations,
      integrations: [...integrations],
    });
  },
  captureMessage(message, level, contexts) {
    Sentry.captureMessage(message, { level, contexts });
  },
};
