import { FakeClock } from '../../testing/fakes/FakeClock';
import { FakeRandom } from '../../testing/fakes/FakeRandom';
import { nextTurn } from '../../testing/nextTurn';
import type { ErrorTrackingSettings } from '../errorTracking';
import {
  createErrorTrackingClient,
  DEFAULT_BACKOFF_MS,
  type EnvelopeAnswer,
  type SendEnvelope,
} from './createErrorTrackingClient';

// Made from parts, so that no whole DSN stands in the repository.
const PUBLIC_KEY = '0123456789abcdef'.repeat(2);
const DSN = `https://${PUBLIC_KEY}@o1.ingest.example.test/5`;
const CONTEXTS = { log: { data: '{}' } };

function settings(dsn: string): ErrorTrackingSettings {
  return {
    dsn,
    release: 'miradel_8',
    environment: 'prod',
    defaultIntegrations: false,
    integrations: [],
  };
}

function answer(status: number, headers: Record<string, string> = {}) {
  return { status, headers: new Headers(headers) } satisfies EnvelopeAnswer;
}

function setUp(send: SendEnvelope = async () => answer(200)) {
  const sent: string[] = [];
  const clock = new FakeClock();
  const client = createErrorTrackingClient({
    send: (url, request) => {
      sent.push(url);
      return send(url, request);
    },
    clock,
    random: new FakeRandom(),
  });
  const capture = () => client.captureMessage('[ErrorView]', 'error', CONTEXTS);
  return { client, clock, sent, capture };
}

/** Lets a send's answer reach the client. */
describe('createErrorTrackingClient', () => {
  it('sends to the envelope endpoint of the DSN', () => {
    const { client, sent, capture } = setUp();
    client.init(settings(DSN));

    capture();

    expect(sent).toEqual(['https://o1.ingest.example.test/api/5/envelope/']);
  });

  it('sends nothing and prints nothing before init, without a DSN or with a malformed one', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation();
    const warned = jest.spyOn(console, 'warn').mockImplementation();
    const logged = jest.spyOn(console, 'log').mockImplementation();
    const { client, sent, capture } = setUp();

    capture();
    for (const dsn of [
      '',
      'not a dsn',
      'https://o1.ingest.example.test/5',
      'ftp://key@o1.ingest.example.test/5',
      'https://key@o1.ingest.example.test/project',
    ]) {
      client.init(settings(dsn));
      capture();
    }
    client.init(settings(DSN));
    client.init(settings(''));
    capture();

    expect(sent).toEqual([]);
    expect([printed, warned, logged].flatMap(spy => spy.mock.calls)).toEqual(
      [],
    );
  });

  it('never throws into its caller, whether the send throws or fails', async () => {
    const throwing = setUp(() => {
      throw new Error('no network module');
    });
    const failing = setUp(() => Promise.reject(new TypeError('offline')));
    throwing.client.init(settings(DSN));
    failing.client.init(settings(DSN));

    expect(throwing.capture).not.toThrow();
    expect(failing.capture).not.toThrow();
    await nextTurn();
    expect(failing.sent).toHaveLength(1);
  });

  it('leaves the service alone for as long as a 429 answer asks', async () => {
    const answers = [answer(429, { 'Retry-After': '30' }), answer(429)];
    const { client, clock, sent, capture } = setUp(
      async () => answers.shift() ?? answer(200),
    );
    client.init(settings(DSN));

    capture();
    await nextTurn();
    clock.advance(29_000);
    capture();
    clock.advance(1_000);
    capture();
    await nextTurn();
    clock.advance(DEFAULT_BACKOFF_MS - 1);
    capture();
    clock.advance(1);
    capture();

    expect(sent).toHaveLength(3);
  });
});
