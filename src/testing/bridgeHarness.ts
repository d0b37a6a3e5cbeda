import { renderHook } from '@testing-library/react-native';

import {
  type BridgeDependencies,
  createWebViewBridge,
} from '../bridge/createWebViewBridge';
import { createLanguageSwitch, type Translator } from '../i18n/languageSwitch';
import type { WebViewRouteParams } from '../navigation/routes';
import type { WebViewMessageEvent } from '../platform/platformWebView';
import type { BridgeContent } from '../bridge/senderPolicy';
import { createLocal } from '../storage/local';
import { FakeKeyValueStore } from './fakes/FakeKeyValueStore';
import { FakeLaunchContext } from './fakes/FakeLaunchContext';
import { FakeLinking } from './fakes/FakeLinking';
import { FakeLog } from './fakes/FakeLog';
import { FakeWebViewHandle } from './fakes/FakeWebView';
import { nextTurn } from './nextTurn';

/** The site whose pages the fake services trust. */
export const TRUSTED_SITE = 'https://site.example.com';

/**
 * The bridge's language methods over a translator, offering "en-us" and
 * "th", with "en-us" in force while the translator has no language yet.
 */
export function bridgeLanguages(translator: Translator) {
  const languages = createLanguageSwitch({
    translator,
    store: createLocal(new FakeKeyValueStore()),
    offered: ['en-us', 'th'],
  });
  return {
    getLanguage: () => languages.getLanguage() ?? 'en-us',
    setLanguage: languages.setLanguage,
  };
}

/** The services the bridge methods call, as in-memory fakes that record their use. */
export function fakeBridgeServices(): BridgeDependencies & {
  log: FakeLog;
  linking: FakeLinking;
  opened: WebViewRouteParams[];
  saved: string[];
  backs: () => number;
} {
  const launch = new FakeLaunchContext();
  const opened: WebViewRouteParams[] = [];
  const saved: string[] = [];
  let backs = 0;
  const translator = {
    language: 'en-us' as string | undefined,
    changeLanguage: async (lng: string) => {
      translator.language = lng;
    },
  };

  return {
    log: new FakeLog(),
    trustedAddresses: () => [TRUSTED_SITE],
    linking: new FakeLinking(),
    saveImage: async (base64: string) => {
      saved.push(base64);
    },
    openWebView: async (params: WebViewRouteParams) => {
      opened.push(params);
    },
    goBack: () => {
      backs += 1;
    },
    getDeviceInfo: launch.getDeviceInfo,
    getChannelId: launch.getChannelId,
    getLinkingParams: launch.getLinkingParams,
    getMessageParams: launch.getMessageParams,
    ...bridgeLanguages(translator),
    opened,
    saved,
    backs: () => backs,
  };
}

/**
 * The real bridge hook, drawn without a screen, with a recording web view
 * handle in its ref: pages' texts go in through `post`, replies come out
 * in `webView.posted`.
 */
export function renderBridge(
  dependencies: BridgeDependencies,
  content?: BridgeContent,
  { reportShownPage = true } = {},
) {
  const { useWebViewBridge } = createWebViewBridge(dependencies);
  const hook = renderHook(() => useWebViewBridge(content));
  const webView = new FakeWebViewHandle();
  hook.result.current.webviewRef.current = webView;
  const bridge = () => hook.result.current;
  // A web view reports the page's load committing before that page can post.
  if (reportShownPage) {
    bridge().onLoadProgress({
      nativeEvent: {
        url: content?.contentAddress ?? content?.siteAddress ?? TRUSTED_SITE,
      },
    });
  }
  return {
    webView,
    /** Hands the text to the bridge as the web view's message event would, from a page at `url`. */
    post(text: string, ...from: [url?: string]): void {
      bridge().onMessage({
        nativeEvent: { data: text, url: from.length ? from[0] : TRUSTED_SITE },
      } as WebViewMessageEvent);
    },
    /** Tells the bridge that a load of `url` has committed (its end reported). */
    show(url: string): void {
      bridge().onLoadEnd({ nativeEvent: { url } });
    },
    /** Tells the bridge that a load of `url` has started, and nothing more of it. */
    start(url: string): void {
      bridge().onLoadStart({ nativeEvent: { url } });
    },
    /** Tells the bridge that a load has made progress, the web view now reporting `url`. */
    progress(url: string): void {
      bridge().onLoadProgress({ nativeEvent: { url } });
    },
    /** Tells the bridge that a load failed. */
    fail(url: string): void {
      bridge().onLoadEnd({
        nativeEvent: { url, code: -1009, description: 'offline' },
      });
    },
    unmount: hook.unmount,
  };
}

/** Lets every pending step of the bridge's message paths finish. */
export const bridgeSettled = nextTurn;
