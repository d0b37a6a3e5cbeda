import { clock } from './clock';
import { createErrorTrackingClient } from './errorTracking/createErrorTrackingClient';
import { random } from './random';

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

/**
 * Our own client of the service's envelope protocol over the platform's
 * fetch: the app's use is narrow, and the vendor SDK would be half of what
 * all the libraries add to the shipped bundle.
 */
export const errorTracking: ErrorTrackingClient = createErrorTrackingClient({
  // Looked up at each send, so the platform's fetch is whatever it is then.
  send: (url, request) => fetch(url, request),
  clock,
  random,
});
