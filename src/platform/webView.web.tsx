import React, {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';
import {
  PREVIEW_ANNOUNCEMENT,
  PREVIEW_HELLO,
} from '../../bridge-client/src/previewHandshake';
import {
  acceptFrameMessage,
  originOf,
  replyTargetOrigin,
} from './iframeMessages.web';
import type {
  PlatformWebViewProps,
  WebViewHandle,
  WebViewNavigation,
} from './webView';

export type {
  PlatformWebViewProps,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSource,
} from './webView';

/** The one Navigation API member the preview reads (Chromium has it). */
type FrameNavigation = {
  canGoBack: boolean;
  canGoForward: boolean;
  back(): unknown;
};

type FrameState = {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
};

type Source = { uri: string } | { html: string };

function readSource(source: PlatformWebViewProps['source']): Source {
  if (source && typeof source === 'object' && 'html' in source) {
    return { html: source.html };
  }
  if (source && typeof source === 'object' && 'uri' in source && source.uri) {
    return { uri: source.uri };
  }
  return { uri: 'about:blank' };
}

/**
 * What a frame may do. Neither kind may navigate the app's own window
 * without a user gesture. HTML content runs without any origin (the
 * browser would give a srcdoc document the app's own, and with it the
 * app's stored settings); a site keeps its own origin, which is not the app's.
 */
const SITE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-top-navigation-by-user-activation';
const CONTENT_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

function sourceKey(source: Source): string {
  return 'html' in source ? `html:${source.html}` : `uri:${source.uri}`;
}

/** The window of a document the app may read: the frame's own, when same-origin. */
function readableWindow(frame: HTMLIFrameElement | null): Window | undefined {
  const frameWindow = frame?.contentWindow;
  try {
    // Reading a cross-origin frame's address throws.
    return frameWindow && frameWindow.location.href !== undefined
      ? frameWindow
      : undefined;
  } catch {
    return undefined;
  }
}

function frameNavigation(frameWindow: Window): FrameNavigation | undefined {
  return (frameWindow as Window & { navigation?: FrameNavigation }).navigation;
}

/**
 * What the app can honestly tell of the frame. A same-origin document shows
 * its address, title and own history; of a cross-origin one the browser
 * reveals nothing, so its address is the one the app asked for (or "" after
 * the page moved on by itself) and its history counts as not walkable.
 */
function frameState(
  frame: HTMLIFrameElement | null,
  requestedUrl: string,
): FrameState {
  const frameWindow = readableWindow(frame);
  if (!frameWindow) {
    return {
      url: requestedUrl,
      title: '',
      canGoBack: false,
      canGoForward: false,
    };
  }
  const navigation = frameNavigation(frameWindow);
  return {
    url: frameWindow.location.href,
    title: frameWindow.document.title,
    canGoBack: navigation?.canGoBack ?? false,
    canGoForward: navigation?.canGoForward ?? false,
  };
}

function syntheticEvent<T>(
  type: string,
  nativeEvent: T,
): NativeSyntheticEvent<T> {
  let defaultPrevented = false;
  const event = {
    type,
    nativeEvent,
    bubbles: false,
    cancelable: false,
    eventPhase: 0,
    isTrusted: true,
    timeStamp: Date.now(),
    get defaultPrevented() {
      return defaultPrevented;
    },
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation() {},
    isPropagationStopped: () => false,
    persist() {},
    currentTarget: null,
    target: null,
  };
  return event as unknown as NativeSyntheticEvent<T>;
}

function navigationRecord(
  state: FrameState,
  loading: boolean,
): WebViewNavigation {
  return {
    ...state,
    loading,
    lockIdentifier: 0,
    navigationType: 'other',
  };
}

type ViewState = 'IDLE' | 'LOADING' | 'ERROR';

type LoadFailure = { domain: string; code: number; description: string };

/**
 * A browser does not tell a page that a frame failed to load, so the preview
 * never shows the error view by itself. `failNextFrameLoad` (the preview's
 * `?screen=load-error`) makes the next load that a web view starts report a
 * failure instead, as a phone's web view does for a page it cannot reach.
 */
const SIMULATED_FAILURE: LoadFailure = {
  domain: 'preview',
  code: -1,
  description: 'load failure simulated by the web preview',
};
let failingLoads = 0;

export function failNextFrameLoad(): void {
  failingLoads += 1;
}

/**
 * The web view of the web preview: an iframe showing `source.uri` (or
 * `source.html` as its srcdoc), with the platform web view's events and
 * handle as far as a browser lets a page observe and steer a frame. The
 * page's messages (`window.parent.postMessage(text, '*')`) are accepted only
 * from the frame's own window; replies go to the origin the page posted from.
 */
function IframeWebView({
  ref,
  ...props
}: PlatformWebViewProps & {
  ref?: Ref<WebViewHandle>;
}): React.JSX.Element {
  const {
    source: sourceProp,
    startInLoadingState,
    renderLoading,
    containerStyle,
    style,
    testID,
  } = props;
  const source = readSource(sourceProp);
  const key = sourceKey(source);
  const requestedUrl = 'html' in source ? 'about:srcdoc' : source.uri;

  const frame = useRef<HTMLIFrameElement>(null);
  const latestProps = useRef(props);
  latestProps.current = props;
  /** Whether the next load of the frame is one the app started. */
  const ownLoadPending = useRef(false);
  const knownUrl = useRef(requestedUrl);
  const lastMessageOrigin = useRef<string | undefined>(undefined);
  const loadedOrigin = useRef<string | undefined>(undefined);
  const [generation, setGeneration] = useState(0);
  const [viewState, setViewState] = useState<ViewState>(
    startInLoadingState ? 'LOADING' : 'IDLE',
  );
  const [failure, setFailure] = useState<LoadFailure>();

  const currentState = useCallback(
    (): FrameState => frameState(frame.current, knownUrl.current),
    [],
  );

  const reportLoadStart = useCallback((state: FrameState) => {
    const record = navigationRecord(state, true);
    latestProps.current.onLoadStart?.(syntheticEvent('loadStart', record));
    latestProps.current.onNavigationStateChange?.(record);
  }, []);

  // A new source (or a reload of a cross-origin page) is a new frame: no
  // entry is added to the browser's history, which the tab's back button walks.
  useLayoutEffect(() => {
    ownLoadPending.current = true;
    knownUrl.current = requestedUrl;
    lastMessageOrigin.current = undefined;
    loadedOrigin.current = 'html' in source ? 'null' : originOf(source.uri);
    // The new frame still shows its first, empty document.
    reportLoadStart({
      url: requestedUrl,
      title: '',
      canGoBack: false,
      canGoForward: false,
    });
    // `key` stands for the source; `source` itself is a new object each draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, generation, reportLoadStart]);

  const reportFailure = (state: FrameState) => {
    failingLoads -= 1;
    const { onError, onLoadEnd } = latestProps.current;
    const event = syntheticEvent('error', {
      ...navigationRecord(state, false),
      ...SIMULATED_FAILURE,
    });
    onError?.(event);
    onLoadEnd?.(event);
    setFailure(SIMULATED_FAILURE);
    setViewState('ERROR');
  };

  /** Tells the page's bridge client that the preview is its parent. */
  const announcePreview = useCallback((origin: string | undefined) => {
    const target = replyTargetOrigin(undefined, origin);
    if (target) {
      frame.current?.contentWindow?.postMessage(PREVIEW_ANNOUNCEMENT, target);
    }
  }, []);

  /**
   * Once a cross-origin page has moved on by itself the browser hides its
   * address, but a message its window posts carries its origin: the page
   * the view shows is then known again, as far as its origin. A sandboxed
   * frame's "null" tells nothing of which page it shows, so it stays unknown.
   */
  const learnShownOrigin = useCallback(
    (origin: string) => {
      if (knownUrl.current !== '' || origin === 'null') {
        return;
      }
      knownUrl.current = origin;
      latestProps.current.onNavigationStateChange?.(
        navigationRecord(currentState(), false),
      );
    },
    [currentState],
  );

  const handleLoad = () => {
    const own = ownLoadPending.current;
    ownLoadPending.current = false;
    if (own && failingLoads > 0) {
      reportFailure(currentState());
      return;
    }
    if (!own) {
      // The page moved on by itself; a cross-origin address stays unknown.
      knownUrl.current = '';
    }
    const readable = readableWindow(frame.current);
    if (readable) {
      loadedOrigin.current = readable.location.origin;
    }
    announcePreview(loadedOrigin.current);
    const state = currentState();
    const { onLoadProgress, onLoad, onLoadEnd, onNavigationStateChange } =
      latestProps.current;
    // The browser reports no progress on the way, only that the load is done.
    onLoadProgress?.(
      syntheticEvent('loadProgress', {
        ...navigationRecord(state, false),
        progress: 1,
      }),
    );
    const loaded = syntheticEvent('load', navigationRecord(state, false));
    onLoad?.(loaded);
    onLoadEnd?.(loaded);
    setViewState('IDLE');
    onNavigationStateChange?.(navigationRecord(state, false));
  };

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const data = acceptFrameMessage(
        event,
        frame.current?.contentWindow,
        latestProps.current.originWhitelist,
      );
      if (data === undefined) {
        return;
      }
      learnShownOrigin(event.origin);
      if (data === PREVIEW_HELLO) {
        announcePreview(event.origin);
        return;
      }
      lastMessageOrigin.current = event.origin;
      // As the phone's web view does, the message carries the sender's
      // origin: "null" for HTML content, which has none.
      const nativeEvent: WebViewNativeEvent & { data: string } = {
        ...currentState(),
        url: event.origin,
        loading: false,
        lockIdentifier: 0,
        data,
      };
      latestProps.current.onMessage?.(syntheticEvent('message', nativeEvent));
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [announcePreview, currentState, learnShownOrigin]);

  useImperativeHandle<WebViewHandle, WebViewHandle & { focus(): void }>(
    ref,
    () => ({
      // Where the screen reader and the keyboard go next: the page.
      focus() {
        frame.current?.focus();
      },
      postMessage(message: string) {
        const target = replyTargetOrigin(
          lastMessageOrigin.current,
          loadedOrigin.current,
        );
        if (target) {
          frame.current?.contentWindow?.postMessage(message, target);
        }
      },
      reload() {
        setViewState('LOADING');
        setFailure(undefined);
        const readable = readableWindow(frame.current);
        if (readable) {
          ownLoadPending.current = true;
          reportLoadStart(currentState());
          readable.location.reload();
        } else {
          // The browser hides which page a cross-origin frame shows: the
          // source is loaded again.
          setGeneration(value => value + 1);
        }
      },
      goBack() {
        const readable = readableWindow(frame.current);
        const navigation = readable && frameNavigation(readable);
        if (navigation?.canGoBack) {
          navigation.back();
        }
      },
    }),
    [currentState, reportLoadStart],
  );

  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.webView, style]}>
        <iframe
          key={`${generation}|${key}`}
          ref={frame}
          title="web content"
          data-testid={testID ?? 'web-view'}
          src={'uri' in source ? source.uri : undefined}
          srcDoc={'html' in source ? source.html : undefined}
          sandbox={'html' in source ? CONTENT_SANDBOX : SITE_SANDBOX}
          allow="autoplay; fullscreen; clipboard-write"
          onLoad={handleLoad}
          // A failed load leaves nothing of the page to see under the error view.
          style={viewState === 'ERROR' ? hiddenFrameStyle : frameStyle}
        />
      </View>
      {viewState === 'LOADING' ? (renderLoading ?? defaultLoading)() : null}
      {viewState === 'ERROR' && failure
        ? props.renderError?.(failure.domain, failure.code, failure.description)
        : null}
    </View>
  );
}

IframeWebView.displayName = 'WebView';

function defaultLoading(): React.JSX.Element {
  return (
    <View style={styles.loading}>
      <ActivityIndicator />
    </View>
  );
}

export const PlatformWebView = IframeWebView;

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  background: 'transparent',
} as const;

const hiddenFrameStyle = { ...frameStyle, visibility: 'hidden' } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  webView: { flex: 1, backgroundColor: '#ffffff' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
});
