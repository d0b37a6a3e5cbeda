import type { Clock } from '../clock';
import type {
  ErrorTrackingClient,
  ErrorTrackingSettings,
} from './ErrorTrackingClient';
import type { RandomSource } from '../random';
import { parseDsn } from './dsn';
import {
  authHeader,
  CLIENT_SDK,
  eventEnvelope,
  type MessageEvent,
} from './envelope';

export type EnvelopeRequest = {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
};

/** The little of an HTTP answer the client reads. */
export type EnvelopeAnswer = {
  status: number;
  headers: { get(name: string): string | null };
};

export type SendEnvelope = (
  url: string,
  request: EnvelopeRequest,
) => Promise<EnvelopeAnswer>;

export type ErrorTrackingDependencies = {
  send: SendEnvelope;
  clock: Clock;
  random: RandomSource;
};

const TOO_MANY_REQUESTS = 429;

/** How long the service is left alone after a 429 that names no time. */
export const DEFAULT_BACKOFF_MS = 60_000;

const ENVELOPE_CONTENT_TYPE = 'application/x-sentry-envelope';

/** What init keeps: the endpoint and its auth, never the DSN text itself. */
type Target = {
  url: string;
  headers: Record<string, string>;
  release: string;
  environment: string;
};

function ignore(): void {}

function backoffMs(answer: EnvelopeAnswer): number {
  const seconds = Number(answer.headers.get('Retry-After'));
  return Number.isFinite(seconds) && seconds > 0
    ? seconds * 1000
    : DEFAULT_BACKOFF_MS;
}

/**
 * A small client of the error-tracking service's envelope protocol: one
 * event per message, sent at once and not awaited. It never throws into its
 * caller and never prints anything, so the DSN cannot leak through a log.
 */
export function createErrorTrackingClient({
  send,
  clock,
  random,
}: ErrorTrackingDependencies): ErrorTrackingClient {
  let target: Target | null = null;
  let pausedUntil = 0;

  function eventId(): string {
    let id = '';
    for (let part = 0; part < 4; part += 1) {
      const word = Math.floor(random.next() * 0x1_0000_0000);
      id += word.toString(16).padStart(8, '0');
    }
    return id;
  }

  function noteAnswer(answer: EnvelopeAnswer): void {
    if (answer.status === TOO_MANY_REQUESTS) {
      pausedUntil = clock.now() + backoffMs(answer);
    }
  }

  return {
    init(settings: ErrorTrackingSettings) {
      target = null;
      pausedUntil = 0;
      try {
        const address = parseDsn(settings.dsn);
        if (address) {
          target = {
            url: address.envelopeUrl,
            headers: {
              'Content-Type': ENVELOPE_CONTENT_TYPE,
              'X-Sentry-Auth': authHeader(address.publicKey),
            },
            release: settings.release,
            environment: settings.environment,
          };
        }
      } catch {
        // A client that cannot be set up stays off, like one without a DSN.
      }
    },

    captureMessage(message, level, contexts) {
      try {
        const now = clock.now();
        if (!target || now < pausedUntil) {
          return;
        }
        const event: MessageEvent = {
          event_id: eventId(),
          timestamp: now / 1000,
          platform: 'javascript',
          level,
          message,
          release: target.release || undefined,
          environment: target.environment || undefined,
          contexts,
          sdk: CLIENT_SDK,
        };
        send(target.url, {
          method: 'POST',
          headers: target.headers,
          body: eventEnvelope(event, new Date(now)),
        })
          .then(noteAnswer)
          .catch(ignore);
      } catch {
        // Error tracking must never break the code that reports through it.
      }
    },
  };
}
