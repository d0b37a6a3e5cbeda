export type ErrorTrackingSettings = Readonly<{
  /** Where events are sent. */
  dsn: string;
  release: string;
  environment: string;
  /** The app runs without automatic integrations (the client has none) ... */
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
