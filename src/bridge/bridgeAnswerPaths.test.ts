import { renderHook } from '@testing-library/react-native';

import type { LanguageCode } from '../../bridge-client/src/bridgeContract';
import type { WebViewMessageEvent } from '../platform/platformWebView';
import {
  bridgeSettled,
  fakeBridgeServices,
  TRUSTED_SITE,
} from '../testing/bridgeHarness';
import { FakeWebViewHandle } from '../testing/fakes/FakeWebView';
import { AWAITED } from './createMessageHandle';
import { createWebViewBridge } from './createWebViewBridge';

type Services = ReturnType<typeof fakeBridgeServices>;

/**
 * What a page sees and the log holds after `texts`, with the bridge as it
 * is, or with every method sent down the awaited path.
 */
async function answersTo(
  texts: string[],
  path: 'as is' | 'awaited',
  change: (services: Services, webView: FakeWebViewHandle) => void,
) {
  const services = fakeBridgeServices();
  const webView = new FakeWebViewHandle();
  change(services, webView);
  const { useWebViewBridge, messageHandle } = createWebViewBridge(services);
  if (path === 'awaited') {
    jest.spyOn(messageHandle, 'answerAtOnce').mockReturnValue(AWAITED);
  }
  const hook = renderHook(() => useWebViewBridge());
  hook.result.current.webviewRef.current = webView;
  hook.result.current.onLoadEnd({ nativeEvent: { url: TRUSTED_SITE } });
  const postedAtOnce: number[] = [];
  for (const data of texts) {
    hook.result.current.onMessage({
      nativeEvent: { data, url: TRUSTED_SITE },
    } as WebViewMessageEvent);
    postedAtOnce.push(webView.posted.length);
  }
  await bridgeSettled();
  hook.unmount();
  return {
    posted: webView.posted,
    logged: services.log.calls,
    postedAtOnce,
  };
}

const nothingChanged = () => {};

const failingPostOnce = (_: Services, webView: FakeWebViewHandle) => {
  const post = webView.postMessage;
  let calls = 0;
  webView.postMessage = text => {
    calls += 1;
    if (calls === 1) {
      throw new Error('the web view is gone');
    }
    post(text);
  };
};

describe('the answer at once and the awaited answer', () => {
  it.each<[string, string[], (s: Services, w: FakeWebViewHandle) => void]>([
    [
      'getLanguage with an id, with a field of its own',
      ['{"method":"getLanguage","id":"a1","page":{"tab":2}}'],
      nothingChanged,
    ],
    [
      'getLanguage without an id, and with id 0 or ""',
      [
        '{"method":"getLanguage"}',
        '{"method":"getLanguage","id":0}',
        '{"method":"getLanguage","id":""}',
      ],
      nothingChanged,
    ],
    [
      'popToNative, whose result is no value',
      ['{"method":"popToNative","id":7}'],
      nothingChanged,
    ],
    [
      'an unknown method, a numeric method, and one named after a record field',
      [
        '{"method":"getlanguage","id":1}',
        '{"method":42,"id":2}',
        '{"method":"constructor","id":3}',
        '{"method":"nope"}',
      ],
      nothingChanged,
    ],
    [
      'a failing getLanguage, with and without an id',
      ['{"method":"getLanguage","id":"x"}', '{"method":"getLanguage"}'],
      services => {
        services.getLanguage = () => {
          throw new Error('no language yet');
        };
      },
    ],
    [
      'a failing popToNative',
      ['{"method":"popToNative","id":"b"}'],
      services => {
        services.goBack = () => {
          throw new TypeError('the navigator is not ready');
        };
      },
    ],
    [
      'a success reply that cannot be posted',
      ['{"method":"getLanguage","id":"c"}'],
      failingPostOnce,
    ],
    [
      'a language the app has not got',
      ['{"method":"getLanguage","id":"d"}'],
      services => {
        // The texts start before any page shows, so no page meets this
        // today; the two paths must still agree on an answer of no value.
        services.getLanguage = () => undefined as unknown as LanguageCode;
      },
    ],
    [
      'requests mixed with awaited methods and texts that are no request',
      [
        '{"method":"getChannelId","id":"e"}',
        '{"method":"getLanguage","id":"f"}',
        '[1,2]',
        'null',
        '{"method":"getLanguage","id":"g"}',
      ],
      nothingChanged,
    ],
  ])('give the page the same replies: %s', async (_name, texts, change) => {
    const asIs = await answersTo(texts, 'as is', change);
    const awaited = await answersTo(texts, 'awaited', change);

    // Only the order may differ: an answer at once goes out first.
    const sorted = (lines: string[]) => [...lines].sort();
    const logLines = (logged: typeof asIs.logged) =>
      sorted(
        logged.map(({ level, message, detail }) =>
          [level, message, String(detail)].join(' '),
        ),
      );
    expect(sorted(asIs.posted)).toEqual(sorted(awaited.posted));
    expect(logLines(asIs.logged)).toEqual(logLines(awaited.logged));
    expect(awaited.postedAtOnce.every(count => count === 0)).toBe(true);
  });

  it('answers a method from memory before the handler returns', async () => {
    const { postedAtOnce, posted } = await answersTo(
      [
        '{"method":"getChannelId","id":1}',
        '{"method":"getLanguage","id":2}',
        '{"method":"popToNative","id":3}',
      ],
      'as is',
      nothingChanged,
    );
    expect(postedAtOnce).toEqual([0, 1, 2]);
    expect(posted.map(text => JSON.parse(text).req.id)).toEqual([2, 3, 1]);
  });
});
