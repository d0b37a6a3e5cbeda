import { clock } from './clock';
import { createErrorTrackingClient } from './errorTracking/createErrorTrackingClient';
import type { ErrorTrackingClient } from './errorTracking/ErrorTrackingClient';
import { random } from './random';

export type {
  ErrorTrackingClient,
  ErrorTrackingContexts,
  ErrorTrackingLevel,
  ErrorTrackingSettings,
} from './errorTracking/ErrorTrackingClient';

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
