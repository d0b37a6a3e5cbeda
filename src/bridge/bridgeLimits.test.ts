import {
  bridgeSettled,
  fakeBridgeServices,
  renderBridge,
} from '../testing/bridgeHarness';
import { MAX_MESSAGE_DEPTH, MAX_MESSAGE_LENGTH } from './bridgeLimits';
import { BridgeMessages, messageTooLargeMessage } from './bridgeMessages';

/** A "saveShareImage" request of exactly `length` characters. */
function pictureRequest(length: number): string {
  const frame = '{"method":"saveShareImage","id":1,"params":""}';
  const picture = 'A'.repeat(length - frame.length);
  return `{"method":"saveShareImage","id":1,"params":"${picture}"}`;
}

/** A "getLanguage" request whose params nest `depth` - 1 arrays (the request itself is one level). */
function nestedRequest(depth: number): string {
  const levels = depth - 1;
  return `{"method":"getLanguage","id":1,"params":${'['.repeat(
    levels,
  )}${']'.repeat(levels)}}`;
}

describe('the bridge’s size limits', () => {
  it.each([MAX_MESSAGE_LENGTH - 1, MAX_MESSAGE_LENGTH])(
    'saves a picture sent in a text of %d characters',
    async length => {
      const services = fakeBridgeServices();
      const { post, webView } = renderBridge(services);
      const text = pictureRequest(length);
      expect(text).toHaveLength(length);
      post(text);
      await bridgeSettled();
      expect(services.saved).toHaveLength(1);
      expect(webView.replies).toMatchObject([{ status: 'success' }]);
    },
  );

  it('refuses a longer text unread, logging its size and not its text, and answers its method and id alone', async () => {
    const services = fakeBridgeServices();
    const { post, webView } = renderBridge(services);
    post(pictureRequest(MAX_MESSAGE_LENGTH + 1));
    await bridgeSettled();
    expect(services.saved).toEqual([]);
    expect(webView.posted).toEqual([
      JSON.stringify({
        req: { method: 'saveShareImage', id: 1 },
        res: {},
        status: 'fail',
        message: messageTooLargeMessage(MAX_MESSAGE_LENGTH),
      }),
    ]);
    expect(services.log.calls).toEqual([
      {
        level: 'warn',
        message: BridgeMessages.MESSAGE_TOO_LARGE,
        detail: { length: MAX_MESSAGE_LENGTH + 1, limit: MAX_MESSAGE_LENGTH },
      },
    ]);
  });

  const oversized = 'A'.repeat(MAX_MESSAGE_LENGTH);
  it.each<[string, string, object | undefined]>([
    [
      'an id after the params, as the page client writes it',
      `{"method":"saveShareImage","params":"${oversized}","id":"c-7"}`,
      { method: 'saveShareImage', id: 'c-7' },
    ],
    [
      'an id before a long method field',
      `{"id":9,"method":"${oversized}"}`,
      { id: 9 },
    ],
    ['no id', `{"method":"saveShareImage","params":"${oversized}"}`, undefined],
    [
      'id 0',
      `{"id":0,"method":"saveShareImage","params":"${oversized}"}`,
      undefined,
    ],
    [
      'an id inside the params',
      `{"method":"x","params":{"id":3,"p":"${oversized}"}}`,
      undefined,
    ],
    ['not a record', `["${oversized}"]`, undefined],
  ])(
    'answers a longer text with %s by what can be read cheaply',
    async (_, text, req) => {
      const { post, webView } = renderBridge(fakeBridgeServices());
      post(text);
      await bridgeSettled();
      expect(webView.replies).toEqual(
        req
          ? [
              {
                req,
                res: {},
                status: 'fail',
                message: messageTooLargeMessage(MAX_MESSAGE_LENGTH),
              },
            ]
          : [],
      );
    },
  );

  it.each([[42], [null], [{ text: 'x' }]])(
    'logs data that is not a text (%p) as such, not as too large',
    async data => {
      const services = fakeBridgeServices();
      const { post, webView } = renderBridge(services);
      post(data as unknown as string);
      await bridgeSettled();
      expect(webView.posted).toEqual([]);
      expect(services.log.calls).toEqual([
        {
          level: 'warn',
          message: BridgeMessages.MESSAGE_NOT_TEXT,
          detail: { type: typeof data },
        },
      ]);
    },
  );

  it.each([MAX_MESSAGE_DEPTH - 1, MAX_MESSAGE_DEPTH])(
    'answers a request nested %d levels deep',
    async depth => {
      const { post, webView } = renderBridge(fakeBridgeServices());
      post(nestedRequest(depth));
      await bridgeSettled();
      expect(webView.replies).toMatchObject([
        { status: 'success', res: { data: 'en-us' } },
      ]);
    },
  );

  it.each([MAX_MESSAGE_DEPTH + 1, 100_000])(
    'takes a request nested %d levels deep for an unreadable text',
    async depth => {
      const services = fakeBridgeServices();
      const { post, webView } = renderBridge(services);
      const text = nestedRequest(depth);
      post(text);
      await bridgeSettled();
      expect(webView.posted).toEqual([]);
      expect(services.log.messages).toEqual([
        ['log', BridgeMessages.ON_MESSAGE],
        ['warn', BridgeMessages.PARSE_FAILED],
      ]);
    },
  );

  it('counts no brackets inside texts', async () => {
    const { post, webView } = renderBridge(fakeBridgeServices());
    const brackets = '[{\\"'.repeat(MAX_MESSAGE_DEPTH * 2);
    post(`{"method":"getLanguage","id":1,"params":"${brackets}"}`);
    await bridgeSettled();
    expect(webView.replies).toMatchObject([{ status: 'success' }]);
  });
});
