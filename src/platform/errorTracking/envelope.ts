import type { ErrorTrackingLevel } from './ErrorTrackingClient';

/** How the client names itself to the service. */
export const CLIENT_SDK = Object.freeze({
  name: 'vesk.error-tracking',
  version: '1.0.0',
});

const PROTOCOL_VERSION = 7;

export type MessageEvent = {
  event_id: string;
  /** Seconds since the Unix epoch. */
  timestamp: number;
  platform: 'javascript';
  level: ErrorTrackingLevel;
  message: string;
  release?: string;
  environment?: string;
  contexts: Readonly<Record<string, unknown>>;
  sdk: typeof CLIENT_SDK;
};

/**
 * The envelope that carries one event: its header, the item header and the
 * event, one JSON text per line. The DSN stays out of it; the service knows
 * the project from the address and the key from the auth header.
 */
export function eventEnvelope(event: MessageEvent, sentAt: Date): string {
  const header = {
    event_id: event.event_id,
    sent_at: sentAt.toISOString(),
    sdk: CLIENT_SDK,
  };
  return [header, { type: 'event' }, event]
    .map(part => JSON.stringify(part))
    .join('\n');
}

/** The `X-Sentry-Auth` header value for a project key. */
export function authHeader(publicKey: string): string {
  return [
    `Sentry sentry_version=${PROTOCOL_VERSION}`,
    `sentry_key=${publicKey}`,
    `sentry_client=${CLIENT_SDK.name}/${CLIENT_SDK.version}`,
  ].join(', ');
}
