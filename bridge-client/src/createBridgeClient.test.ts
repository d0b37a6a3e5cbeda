/*
 * Drives a client from `createBridgeClient` against a fake connection that plays the app's side. A
 * typical test makes a call, finds the posted request on the fake, answers it with that request
 * echoed, and checks how the promise settled. The clock is Jest's and the random source is fixed,
 * so ids, texts and time limits can be compared exactly. Promise handlers run in microtasks, so a
 * test that inspects a call without awaiting it has to flush first.
 */
import { FakeConnection } from '../test/FakeConnection';
import { BridgeError } from './BridgeError';
import type {
  BridgeMethod,
  BridgeRequest,
  DeviceRecord,
  LanguageCode,
  SchemePush,
} from './bridgeContract';
import {
  type BridgeClient,
  type BridgeTraffic,
  createBridgeClient,
  DEFAULT_TIMEOUT_MS,
} from './createBridgeClient';

let app: FakeConnection;
let client: BridgeClient;

// Fake timers go in before the client exists, so the timeouts it starts run on the fake clock. A
// fresh client per test starts its ids at FIRST_ID again and carries over no listeners.
beforeEach(() => {
  jest.useFakeTimers();
  app = new FakeConnection();
  client = createBridgeClient({ connection: app, random: () => 0.5 });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets settled promises run their handlers. */
async function flush(): Promise<void> {
  // A settled value may pass through several chained promises before a watcher sees it, and each
  // await here gives one microtask turn; five leave room. No fake time passes.
  for (let turn = 0; turn < 5; turn += 1) {
    await Promise.resolve();
  }
}

/** Follows a promise without awaiting it, so that a test can see it is still pending. */
function watch<T>(promise: Promise<T>) {
  // Returned at once and filled in later, so keep the object and read it after a flush;
  // destructuring it early would fix `settled` at false.
  const seen: { settled: boolean; value?: T; error?: unknown } = {
    settled: false,
  };
  // Handling both outcomes also keeps an expected rejection from being reported as unhandled.
  promise.then(
    value => Object.assign(seen, { settled: true, value }),
    error => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}

/** Calls a method outside the typed twelve, as a plain script may. */
function callAny(method: string, params?: unknown) {
  return (client.call as (m: string, p?: unknown) => Promise<unknown>)(
    method,
    params,
  );
}

/**
 * The first id when the random source gives 0.5, which is 2251799813685249; a source giving 0
 * starts at 1. It is below 2 ** 53, so adding 1 or 100 stays exact.
 */
const FIRST_ID = 1 + 2 ** 51;

describe('requests', () => {
  it.each<[string, BridgeMethod, unknown, string]>([
    [
      'no params',
      'getLanguage',
      undefined,
      `{"method":"getLanguage","id":${FIRST_ID}}`,
    ],
    [
      'a text',
      'setLanguage',
      'th',
      `{"method":"setLanguage","params":"th","id":${FIRST_ID}}`,
    ],
    [
      'a record',
      'rechargePay',
      { url: 'https://pay.example/?a=1', is_html: false },
      `{"method":"rechargePay","params":{"url":"https://pay.example/?a=1","is_html":false},"id":${FIRST_ID}}`,
    ],
  ])(
    'posts the method, %s as params, and the id',
    (_, method, params, text) => {
      callAny(method, params);
      // Checked without awaiting, so the post has to happen before `call` returns. Comparing whole
      // texts also fixes the key order and shows that absent params leave no key.
      expect(app.sent).toEqual([text]);
    },
  );

  it('numbers the calls on from a random start, never from 0', () => {
    const lowest = createBridgeClient({ connection: app, random: () => 0 });
    lowest.call('getLanguage');
    lowest.call('getChannelId');
    client.call('getLanguage');
    client.call('getLanguage');
    // Both clients post through one connection but count separately: 1 and 2 from the source
    // giving 0, then FIRST_ID and its successor.
    expect(app.requests().map(r => r.id)).toEqual([
      1,
      2,
      FIRST_ID,
      FIRST_ID + 1,
    ]);
  });

  it('posts a request without id for notify', () => {
    client.notify('popToNative');
    client.notify('setLanguage', 'en-us');
    expect(app.sent).toEqual([
      '{"method":"popToNative"}',
      '{"method":"setLanguage","params":"en-us"}',
    ]);
  });
});

describe('types', () => {
  it('types the params and data of each method, and each push', () => {
    const language: Promise<LanguageCode> = client.call('getLanguage');
    const device: Promise<DeviceRecord> = client.call(
      'getDeviceInfo',
      undefined,
      {
        timeout: 5000,
      },
    );
    const saved: Promise<void> = client.call('saveShareImage', 'iVBORw0KGgo=');
    client.on('getSchemeParam', (push: SchemePush) => push.data.url);
    // @ts-expect-error setLanguage takes a code
    client.call('setLanguage');
    // @ts-expect-error rechargePay takes a record
    client.call('rechargePay', 'https://pay.example');
    // @ts-expect-error getLanguage takes no params
    client.call('getLanguage', 'th');
    // @ts-expect-error there are two pushes only
    expect(() => client.on('getLanguage', () => undefined)).toThrow(
      'there is no push "getLanguage"',
    );
    expect([language, device, saved]).toHaveLength(3);
  });
});

describe('replies', () => {
  it('pairs replies that come out of order with their calls', async () => {
    const language = client.call('getLanguage');
    const channel = client.call('getChannelId');
    const canOpen = client.call('canOpenURL', 'vesk://home');
    // Answered third, first, second, so pairing by arrival would hand `false` to the getLanguage
    // call.
    app.succeed(app.request('canOpenURL'), false);
    app.succeed(app.request('getLanguage'), 'th');
    app.succeed(app.request('getChannelId'), 'store-7');
    await expect(Promise.all([language, channel, canOpen])).resolves.toEqual([
      'th',
      'store-7',
      false,
    ]);
  });

  it('keeps two calls of the same method at once apart', async () => {
    const first = client.call('getSchemeParam');
    const second = client.call('getSchemeParam');
    // Requests are listed as posted, so `older` belongs to `first`. Both share a method, which
    // leaves only the id to pair them by.
    const [older, newer] = app.requests();
    expect(older.id).not.toEqual(newer.id);
    const answer = (data: string) => ({
      data,
      type: 'linking',
      period: 'init',
    });
    app.succeed(newer, answer('vesk://second'));
    app.succeed(older, answer('vesk://first'));
    expect((await first).data).toBe('vesk://first');
    expect((await second).data).toBe('vesk://second');
  });

  it.each([
    ['the data', { data: 'en-us' }, 'en-us'],
    ['undefined for an empty res', {}, undefined],
    ['null for data null', { data: null }, null],
  ])('settles with %s', async (_, res, expected) => {
    const result = client.call('getLanguage');
    app.deliverReply({
      req: app.request('getLanguage'),
      res,
      status: 'success',
    });
    await expect(result).resolves.toBe(expected);
  });

  it.each([
    [
      'setLanguage',
      'xx-invalid',
      '[setLanguage]:: invalid language xx-invalid',
    ],
    ['saveShareImage', 'iVBORw0KGgo=', 'permission denied'],
    ['noSuchMethod', undefined, '方法(noSuchMethod)不存在'],
  ])(
    'rejects a failed %s with the app message',
    async (method, params, message) => {
      const result = callAny(method, params);
      const request = app.request(method);
      app.fail(request, message);
      // Turning the rejection into a value lets two matchers inspect one error; a call that
      // resolved instead would fail the BridgeError check.
      const error = await result.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BridgeError);
      expect(error).toMatchObject({
        kind: 'fail',
        method,
        message,
        reply: { req: request, res: {}, status: 'fail', message },
      });
    },
  );

  it('names the method when a failure reply has no message', async () => {
    const result = client.call('popToNative');
    app.fail(app.request('popToNative'));
    await expect(result).rejects.toMatchObject({
      kind: 'fail',
      message: expect.stringContaining('"popToNative"'),
    });
  });
});

describe('timeouts', () => {
  it('rejects a call left unanswered for its timeout, then ignores the late reply', async () => {
    const seen = watch(
      client.call('getDeviceInfo', undefined, { timeout: 1000 }),
    );
    // 999 ms is one short of the limit and 1 more reaches it, which pins the timeout to exactly
    // 1000. The clock advances synchronously, hence a flush before each look.
    jest.advanceTimersByTime(999);
    await flush();
    expect(seen.settled).toBe(false);

    jest.advanceTimersByTime(1);
    await flush();
    expect(seen.error).toBeInstanceOf(BridgeError);
    expect(seen.error).toMatchObject({
      kind: 'timeout',
      method: 'getDeviceInfo',
      message: `"getDeviceInfo" (id ${FIRST_ID}) got no reply within 1000 ms`,
    });
    // The call is already rejected, so this late reply must find nothing to settle and raise
    // nothing.
    expect(() => app.succeed(app.request('getDeviceInfo'), {})).not.toThrow();
  });

  it(`waits ${DEFAULT_TIMEOUT_MS} ms unless told otherwise`, async () => {
    const seen = watch(client.call('getLanguage'));
    jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS - 1);
    await flush();
    expect(seen.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await flush();
    expect(seen.error).toMatchObject({ kind: 'timeout' });
  });

  it('waits without limit for Infinity, and a reply leaves no timer behind', async () => {
    const unlimited = client.call('saveShareImage', 'iVBORw0KGgo=', {
      timeout: Infinity,
    });
    // Infinity has to mean no timer at all, because `setTimeout` given Infinity fires almost at
    // once.
    expect(jest.getTimerCount()).toBe(0);
    const limited = client.call('getChannelId');
    expect(jest.getTimerCount()).toBe(1);
    app.succeed(app.request('getChannelId'), '');
    app.succeed(app.request('saveShareImage'));
    expect(jest.getTimerCount()).toBe(0);
    await expect(Promise.all([unlimited, limited])).resolves.toEqual([
      undefined,
      '',
    ]);
  });

  // NaN needs its own row because comparisons with it are false, so a check such as `timeout <= 0`
  // would let it through. The error must arrive as a rejection, and as a RangeError rather than a
  // BridgeError.
  it.each([0, -5, Number.NaN])(
    'refuses the timeout %p and posts nothing',
    async timeout => {
      await expect(
        client.call('getLanguage', undefined, { timeout }),
      ).rejects.toThrow(RangeError);
      expect(app.sent).toEqual([]);
    },
  );
});

describe('outside the app', () => {
  beforeEach(() => {
    // Runs after the outer setup, when the client already exists, so the client has to look up the
    // transport kind on use, not once at creation.
    app.kind = null;
  });

  it('rejects a call at once, posting nothing and starting no timer', async () => {
    const seen = watch(client.call('getLanguage'));
    await flush();
    expect(seen.error).toBeInstanceOf(BridgeError);
    expect(seen.error).toMatchObject({
      kind: 'no-transport',
      method: 'getLanguage',
      message: expect.stringContaining('not inside the app'),
    });
    expect(app.sent).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('throws from notify and reports no transport', () => {
    expect(() => client.notify('popToNative')).toThrow(BridgeError);
    expect(client.transportKind()).toBeNull();
  });
});

describe('pushes', () => {
  const scheme = {
    data: { url: 'vesk://promo?id=3' },
    type: 'linking',
    period: 'backstage',
  };
  const message = {
    data: { messageId: 'm-1', data: { page: 'wallet' } },
    type: 'firebase',
    period: 'backstage',
  };

  it.each([
    ['getSchemeParam', 'RN_getSchemeParam', scheme],
    ['getMessageParam', 'RN_getMessageParam', message],
  ] as const)('hands the %s push to its listeners only', (push, id, data) => {
    const heard = { getSchemeParam: jest.fn(), getMessageParam: jest.fn() };
    client.on('getSchemeParam', heard.getSchemeParam);
    client.on('getMessageParam', heard.getMessageParam);
    app.push(id, push, data);
    // One call with one argument: a listener gets the whole `res.data`, including `type` and
    // `period`, not just the inner `data`.
    expect(heard[push].mock.calls).toEqual([[data]]);
    const other =
      push === 'getSchemeParam' ? 'getMessageParam' : 'getSchemeParam';
    expect(heard[other]).not.toHaveBeenCalled();
  });

  it('stops a listener that unsubscribed, and only that subscription', () => {
    const listener = jest.fn();
    const stop = client.on('getSchemeParam', listener);
    // The same function is subscribed twice on purpose. The first push makes 2 calls and the one
    // after `stop` adds 1, giving 3. Storing listeners in a set keyed by function would give 1,
    // and a repeated `stop` that removed the other subscription would give 2.
    client.on('getSchemeParam', listener);
    app.push('RN_getSchemeParam', 'getSchemeParam', scheme);
    stop();
    stop();
    app.push('RN_getSchemeParam', 'getSchemeParam', scheme);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('does not take a push for the reply to a pending call of the same method', async () => {
    const seen = watch(client.call('getSchemeParam'));
    // The push has the pending call's method, so only its fixed text id tells it from an answer.
    // The call must outlive it and still take the real reply.
    app.push('RN_getSchemeParam', 'getSchemeParam', scheme);
    await flush();
    expect(seen.settled).toBe(false);
    const init = { data: 'vesk://promo?id=3', type: 'linking', period: 'init' };
    app.succeed(app.request('getSchemeParam'), init);
    await flush();
    expect(seen.value).toEqual(init);
  });

  it('keeps calling listeners after one throws, and reports the error afterwards', () => {
    const after = jest.fn();
    client.on('getMessageParam', () => {
      throw new Error('listener broke');
    });
    client.on('getMessageParam', after);
    app.push('RN_getMessageParam', 'getMessageParam', message);
    expect(after).toHaveBeenCalledTimes(1);
    // The listener's error is put off to a timer, so it surfaces only when pending timers run and
    // cannot cut the push short for the listeners after it.
    expect(() => jest.runOnlyPendingTimers()).toThrow('listener broke');
  });
});

describe('foreign messages', () => {
  const id = FIRST_ID;
  const req = { method: 'getLanguage', id };
  // Without overrides this is a valid answer to the first call. JSON.stringify drops keys whose
  // value is undefined, so `res: undefined` yields a reply with no `res`.
  const reply = (fields: object) =>
    JSON.stringify({ req, res: { data: 'th' }, status: 'success', ...fields });

  it.each<[string, unknown]>([
    [
      'an object instead of a text',
      { req, res: { data: 'th' }, status: 'success' },
    ],
    ['a text that is not JSON', 'hello'],
    ['JSON null', 'null'],
    ['a JSON array', '[1,2]'],
    ['a JSON string', '"th"'],
    ['the request itself', JSON.stringify(req)],
    ['a reply to an id of no call', reply({ req: { ...req, id: id + 100 } })],
    [
      'a reply whose id is the text of ours',
      reply({ req: { ...req, id: String(id) } }),
    ],
    [
      'a reply to our id for another method',
      reply({ req: { ...req, method: 'getChannelId' } }),
    ],
    ['a reply without res', reply({ res: undefined })],
    ['a reply with an unknown status', reply({ status: 'ok' })],
    [
      'a failure whose message is not a text',
      reply({ status: 'fail', message: 42 }),
    ],
    [
      'a push id with the other method',
      reply({ req: { id: 'RN_getSchemeParam', method: 'getMessageParam' } }),
    ],
    [
      'a push that failed',
      reply({
        req: { id: 'RN_getSchemeParam', method: 'getSchemeParam' },
        status: 'fail',
      }),
    ],
    [
      'a push without a record',
      reply({ req: { id: 'RN_getMessageParam', method: 'getMessageParam' } }),
    ],
  ])('ignores %s', async (_, data) => {
    // A call is left pending so that a wrongly accepted message would have something to settle; as
    // the client's first, it has the id used in the rows.
    const seen = watch(client.call('getLanguage'));
    const pushed = jest.fn();
    const traffic = jest.fn();
    client.on('getSchemeParam', pushed);
    client.on('getMessageParam', pushed);
    client.observe(traffic);

    expect(() => app.deliver(data)).not.toThrow();
    await flush();
    expect([seen.settled, pushed.mock.calls, traffic.mock.calls]).toEqual([
      false,
      [],
      [],
    ]);

    // The proper reply still settles the call, which shows that the ignored message did not use up
    // its pending entry.
    app.deliver(reply({}));
    await flush();
    expect(seen.value).toBe('th');
  });
});

describe('observe', () => {
  it('shows each request, reply and push as its text, until unsubscribed', async () => {
    const traffic: BridgeTraffic[] = [];
    const stop = client.observe(entry => traffic.push(entry));
    const result = client.call('getChannelId');
    const request: BridgeRequest = app.request('getChannelId');
    app.succeed(request, 'store-7');
    app.push('RN_getSchemeParam', 'getSchemeParam', {
      data: { url: 'vesk://a' },
      type: 'linking',
      period: 'backstage',
    });
    await result;
    stop();
    client.notify('popToNative');

    // Texts are compared as strings, so the reply's key order counts. The notify sent after `stop`
    // must not add a fourth entry.
    expect(traffic.map(entry => [entry.kind, entry.text])).toEqual([
      ['request', app.sent[0]],
      [
        'reply',
        JSON.stringify({
          req: request,
          res: { data: 'store-7' },
          status: 'success',
        }),
      ],
      ['push', expect.stringContaining('"RN_getSchemeParam"')],
    ]);
  });
});
