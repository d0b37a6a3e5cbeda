import { fireEvent } from '@testing-library/react-native';
import React, {
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from 'react';
import LibraryWebView from 'react-native-webview';

import type {
  PlatformWebViewProps,
  WebViewHandle,
  WebViewNavigation,
} from '../../platform/platformWebView';

/** The test id of a drawn web view whose props give none. */
export const DEFAULT_TEST_ID = 'platformWebView';

/** One drawn web view: what the app asked of it and the props it was given last. */
export class FakeWebViewHandle implements WebViewHandle {
  readonly posted: string[] = [];
  reloads = 0;
  backs = 0;
  props: PlatformWebViewProps = {};
  testID = DEFAULT_TEST_ID;

  postMessage = (message: string) => {
    this.posted.push(message);
  };

  reload = () => {
    this.reloads += 1;
  };

  goBack = () => {
    this.backs += 1;
  };

  /** The posted texts, parsed. */
  get replies(): unknown[] {
    return this.posted.map(text => JSON.parse(text));
  }
}

const drawn: FakeWebViewHandle[] = [];

// Without an onError handler the library warns on the console about every
// failed load, and tests fail loads on purpose.
const ignoreLoadError = () => undefined;

/** The web view now drawn with the test id. */
export function drawnWebView(testID = DEFAULT_TEST_ID): FakeWebViewHandle {
  const found = drawn.find(handle => handle.testID === testID);
  if (!found) {
    throw new Error(`no web view is drawn with testID "${testID}"`);
  }
  return found;
}

/**
 * Stands in for the platform web view. The library's own component still
 * draws the loading and error slots and turns host events into callbacks;
 * only the handle, whose native commands cannot run under Jest, is replaced
 * by one that records what it is asked.
 */
export function FakePlatformWebView({
  ref,
  ...props
}: PlatformWebViewProps & { ref?: Ref<WebViewHandle> }): React.JSX.Element {
  const [handle] = useState(() => new FakeWebViewHandle());
  const testID = props.testID ?? DEFAULT_TEST_ID;
  useImperativeHandle(ref, () => handle, [handle]);
  useLayoutEffect(() => {
    handle.props = props;
    handle.testID = testID;
  });
  useEffect(() => {
    drawn.push(handle);
    return () => {
      drawn.splice(drawn.indexOf(handle), 1);
    };
  }, [handle]);
  return (
    <LibraryWebView onError={ignoreLoadError} {...props} testID={testID} />
  );
}

function navigationRecord(
  fields: Partial<WebViewNavigation>,
): WebViewNavigation {
  return {
    url: '',
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    ...fields,
  };
}

/** Events in the shape the native web view sends them, for `fireEvent(host, name, event)`. */
export const webViewEvents = {
  loadingStart: (fields: Partial<WebViewNavigation> = {}) => ({
    nativeEvent: navigationRecord({ loading: true, ...fields }),
  }),
  loadingFinish: (fields: Partial<WebViewNavigation> = {}) => ({
    nativeEvent: navigationRecord(fields),
  }),
  loadingProgress: (progress: number) => ({
    nativeEvent: { ...navigationRecord({ loading: true }), progress },
  }),
  loadingError: (domain: string, code: number, description: string) => ({
    nativeEvent: { ...navigationRecord({}), domain, code, description },
    persist: () => undefined,
    isDefaultPrevented: () => false,
  }),
  openWindow: (targetUrl: string) => ({ nativeEvent: { targetUrl } }),
  shouldStartLoad: (
    url: string,
    fields: Partial<WebViewNavigation> & { isTopFrame?: boolean } = {},
  ) => ({
    nativeEvent: { ...navigationRecord({ url }), lockIdentifier: 7, ...fields },
  }),
  /** Android's report of a render process that crashed or was killed. */
  renderProcessGone: (didCrash: boolean) => ({
    nativeEvent: { ...navigationRecord({}), didCrash },
  }),
  /** iOS's report of an ended web content process. */
  contentProcessDidTerminate: () => ({ nativeEvent: navigationRecord({}) }),
  fileDownload: (downloadUrl: string) => ({ nativeEvent: { downloadUrl } }),
  /** `url` is the sending frame's address (or origin), as the platform reports it. */
  message: (data: string, url = '') => ({
    nativeEvent: { ...navigationRecord({ url }), data },
  }),
};

/**
 * A page at `url` loads in the drawn web view whose host is `host`, and
 * posts `text` from `sender` (the page itself unless named): the platform
 * reports the page's load start and end before its message.
 */
export function postFromLoadedPage(
  host: Parameters<typeof fireEvent>[0],
  text: string,
  url: string,
  sender = url,
): void {
  fireEvent(host, 'loadingStart', webViewEvents.loadingStart({ url }));
  fireEvent(host, 'loadingFinish', webViewEvents.loadingFinish({ url }));
  fireEvent(host, 'message', webViewEvents.message(text, sender));
}
