import fc from 'fast-check';

import { BRIDGE_METHODS } from '../../bridge-client/src/bridgeContract';
import {
  bridgeSettled,
  fakeBridgeServices,
  renderBridge,
  TRUSTED_SITE,
} from '../testing/bridgeHarness';
import type { FakeLog } from '../testing/fakes/FakeLog';
import { PROPERTY_RUNS, PROPERTY_TIMEOUT_MS } from '../testing/propertyRuns';
import { BridgeMessages } from '../bridge/bridgeMessages';
import { OPEN_METHODS } from '../bridge/senderPolicy';

const METHODS: readonly string[] = BRIDGE_METHODS;

const PROTOTYPE_NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  '__defineGetter__',
  '__lookupGetter__',
];

const BURST = 1_000;

const SITE_ORIGIN = new URL(TRUSTED_SITE).origin;

/** Page and frame addresses: the site in its many spellings, look-alikes, and anything. */
const address = fc.oneof(
  fc.constantFrom(
    TRUSTED_SITE,
    `${TRUSTED_SITE}/lobby?a=1#x`,
    'HTTPS://SITE.EXAMPLE.COM:443/',
    'https://site.example.com.evil.test',
    'https://site.example.com@evil.test/',
    'https://evil.test/?https://site.example.com',
    'https://site.example.com:8443',
    'http://site.example.com',
    'https://pay.site.example.com',
    'about:blank',
    'about:srcdoc',
    'null',
    'data:text/html,x',
    '',
  ),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string(),
);

/** What the browser's own parser says of an address: the site's origin or not. */
function isSite(text: string): boolean {
  try {
    return new URL(text).origin === SITE_ORIGIN;
  } catch {
    return false;
  }
}

/** Everything Object.prototype holds, to tell afterwards that nothing was added or changed. */
function prototypeSnapshot() {
  return Object.getOwnPropertyNames(Object.prototype).map(name => [
    name,
    Object.getOwnPropertyDescriptor(Object.prototype, name),
  ]);
}

const method = fc.oneof(
  { arbitrary: fc.constantFrom(...METHODS), weight: 4 },
  { arbitrary: fc.constantFrom(...PROTOTYPE_NAMES), weight: 2 },
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.jsonValue(),
);

const id = fc.oneof(
  fc.constantFrom('', 0, false, null),
  fc.string(),
  fc.integer({ min: 1 }),
  fc.jsonValue(),
);

/** A request-like object, with or without each known field, and fields the bridge does not know. */
const request = fc
  .tuple(
    fc.record({ method, id, params: fc.jsonValue() }, { requiredKeys: [] }),
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
  )
  .map(([known, unknown]) => JSON.stringify({ ...unknown, ...known }));

/** A request text with a "__proto__" field written into the text itself. */
const protoRequest = fc
  .tuple(fc.jsonValue(), request)
  .map(([value, text]) =>
    text === '{}'
      ? `{"__proto__":${JSON.stringify(value)}}`
      : `{"__proto__":${JSON.stringify(value)},${text.slice(1)}`,
  );

const postedText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.json(),
  { arbitrary: request, weight: 5 },
  protoRequest,
);

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** What the bridge must make of a text: ignore it, run it silently, or answer it. */
function expectedHandling(text: string): 'rejected' | 'silent' | 'answered' {
  const value = parsed(text);
  if (typeof value !== 'object' || value === null) {
    return 'rejected';
  }
  const fields = value as Record<string, unknown>;
  if (!fields.method) {
    return 'rejected';
  }
  return fields.id ? 'answered' : 'silent';
}

function expectReplyShape(replyText: string, requestText: string): void {
  const reply = JSON.parse(replyText) as Record<string, unknown>;
  // Compared as JSON texts, which fixes field order and reads -0 as 0.
  expect(JSON.stringify(reply.req)).toBe(JSON.stringify(parsed(requestText)));
  if (reply.status === 'success') {
    expect(Object.keys(reply)).toEqual(['req', 'res', 'status']);
    expect(Object.keys(reply.res as object).every(key => key === 'data')).toBe(
      true,
    );
  } else {
    expect(reply.status).toBe('fail');
    expect(reply.res).toEqual({});
    expect(Object.keys(reply)).toEqual(['req', 'res', 'status', 'message']);
    expect(typeof reply.message).toBe('string');
  }
}

function setUp() {
  const services = fakeBridgeServices();
  const bridge = renderBridge(services);
  return { ...services, ...bridge, log: services.log as FakeLog };
}

// Jest fails the running test on an unhandled rejection, so each property
// below also shows that handling a message leaves none.
describe('the bridge under arbitrary messages', () => {
  const prototypeBefore = prototypeSnapshot();
  afterEach(() => {
    expect(prototypeSnapshot()).toEqual(prototypeBefore);
    expect(({} as Record<string, unknown>).method).toBeUndefined();
  });

  it(
    'never throws, and answers exactly the valid requests with an id',
    async () => {
      const { post, webView, log, unmount } = setUp();
      await fc.assert(
        fc.asyncProperty(postedText, async text => {
          const postedBefore = webView.posted.length;
          const logBefore = log.calls.length;

          expect(() => post(text)).not.toThrow();
          await bridgeSettled();

          const replies = webView.posted.slice(postedBefore);
          const logged = log.calls.slice(logBefore);
          const handling = expectedHandling(text);
          expect(replies).toHaveLength(handling === 'answered' ? 1 : 0);
          replies.forEach(reply => expectReplyShape(reply, text));
          expect(logged[0]).toEqual({
            level: 'log',
            message: BridgeMessages.ON_MESSAGE,
            detail: text,
          });
          if (handling === 'rejected') {
            expect(logged.slice(1)).toEqual([
              {
                level: 'warn',
                message: BridgeMessages.PARSE_FAILED,
                detail: text,
              },
            ]);
          }
          if (replies.some(reply => JSON.parse(reply).status === 'fail')) {
            expect(logged.map(call => call.message)).toContain(
              BridgeMessages.METHOD_FAILED,
            );
          }
        }),
        { numRuns: PROPERTY_RUNS },
      );
      unmount();
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'answers a method outside the twelve with the unknown-method failure',
    async () => {
      const { post, webView, unmount } = setUp();
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            fc.constantFrom(...PROTOTYPE_NAMES),
            fc.string({ minLength: 1 }).filter(name => !METHODS.includes(name)),
            fc.integer().filter(n => n !== 0),
          ),
          async name => {
            const before = webView.posted.length;
            post(JSON.stringify({ method: name, id: 'x', params: null }));
            await bridgeSettled();
            expect(
              webView.posted.slice(before).map(t => JSON.parse(t)),
            ).toEqual([
              {
                req: { method: name, id: 'x', params: null },
                res: {},
                status: 'fail',
                message: `方法(${String(name)})不存在`,
              },
            ]);
          },
        ),
        { numRuns: PROPERTY_RUNS },
      );
      unmount();
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'serves a sensitive method only when both the sender and the page shown are the site, and the open ones always',
    async () => {
      const { post, show, webView, unmount } = setUp();
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...METHODS),
          address,
          address,
          async (name, sender, shown) => {
            // A load reported without an address holds messages until one is
            // (the shown-page tests cover it).
            fc.pre(shown !== '');
            show(shown);
            const before = webView.posted.length;
            post(JSON.stringify({ id: 'x', method: name }), sender);
            await bridgeSettled();
            const [reply] = webView.posted
              .slice(before)
              .map(text => JSON.parse(text));
            const refused =
              reply?.message === `${name}: not available to this page`;
            if (OPEN_METHODS.has(name)) {
              expect(refused).toBe(false);
            } else if (!refused) {
              // Served: the browser's parser must agree on both addresses.
              expect([isSite(sender), isSite(shown)]).toEqual([true, true]);
            }
            if (sender === TRUSTED_SITE && shown === TRUSTED_SITE) {
              expect(refused).toBe(false);
            }
          },
        ),
        { numRuns: PROPERTY_RUNS },
      );
      unmount();
    },
    PROPERTY_TIMEOUT_MS,
  );

  it('answers a record method that has its own "toString" field with the unknown-method failure', async () => {
    const { post, webView, unmount } = setUp();
    post('{"method":{"toString":1},"id":1}');
    await bridgeSettled();
    expect(JSON.parse(webView.posted[0]).message).toBe(
      '方法([object Object])不存在',
    );
    unmount();
  });

  it(`answers each of a burst of ${BURST} requests once, none lost`, async () => {
    const services = fakeBridgeServices();
    // Saving a picture is slow: its answers come after all the others.
    let release = () => {};
    const saving = new Promise<void>(resolve => {
      release = resolve;
    });
    const { post, webView, unmount } = renderBridge({
      ...services,
      saveImage: () => saving,
    });
    const ids = Array.from({ length: BURST }, (_, n) => `req-${n}`);

    ids.forEach((requestId, n) =>
      post(
        JSON.stringify({
          method: [...METHODS, 'noSuchMethod'][n % (METHODS.length + 1)],
          id: requestId,
          params: n % 2 ? 'aGk=' : { url: 'https://pay.example', is_html: 0 },
        }),
      ),
    );
    await bridgeSettled();
    const beforeRelease = webView.posted.length;
    release();
    await bridgeSettled();

    const answered = webView.posted.map(text => JSON.parse(text).req.id);
    expect(beforeRelease).toBeLessThan(BURST);
    expect([...answered].sort()).toEqual([...ids].sort());
    unmount();
  });
});
