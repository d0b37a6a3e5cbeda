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
import { storePreviewContent } from './previewContent.web';
import type {
  PlatformWebViewProps,
  WebViewHandle,
  WebViewNavigation,
} from './platformWebView';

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
} from './platformWebView';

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
 * What a frame may do. Each keeps its own origin, which is not the app's:
 * a site its own, HTML content the preview's content origin (as a srcdoc
 * document it would have the app's origin, and with it the app's stored
 * settings; sandboxed without one, an opaque origin that any sandboxed frame
 * has). HTML content may never navigate the app's own window, a site only
 * with a user gesture.
 */
const SITE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-top-navigation-by-user-activation';
const CONTENT_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

function sourceKey(source: Source): string {
  return 'html' in source ? `html:${source.html}` : `uri:${source.uri}`;
}

type StoredContent = { html: string; url?: string; failed?: boolean };

/**
 * The address at which the preview's content server serves `html`: none
 * while it is being stored, or when storing failed (`failed`).
 */
function useStoredContent(html: string | undefined): Partial<StoredContent> {
  const [stored, setStored] = useState<StoredContent>();
  useEffect(() => {
    if (html === undefined) {
      return;
    }
    let current = true;
    storePreviewContent(html).then(
      url => current && setStored({ html, url }),
      () => current && setStored({ html, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [html]);
  return stored !== undefined && stored.html === html ? stored : {};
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
const CONTENT_NOT_STORED: LoadFailure = {
  domain: 'preview',
  code: -2,
  description: "the web preview's content server did not take the content",
};
let failingLoads = 0;

export function failNextFrameLoad(): void {
  failingLoads += 1;
}

/**
 * The web view of the web preview: an iframe showing `source.uri` (or
 * `source.html`, served at the preview's content origin), with the platform
 * web view's events and handle as far as a browser lets a page observe and
 * steer a frame. The page's messages (`window.parent.postMessage(text, '*')`)
 * are accepted only from the frame's own window; replies go only to the
 * origin of the page the frame shows, never to "*".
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
  const isContent = 'html' in source;
  const stored = useStoredContent(isContent ? source.html : undefined);
  /** The address the frame loads; none while HTML content is being stored. */
  const frameUrl = isContent ? stored.url : source.uri;

  const frame = useRef<HTMLIFrameElement>(null);
  const latestProps = useRef(props);
  latestProps.current = props;
  /** Whether the next load of the frame is one the app started. */
  const ownLoadPending = useRef(false);
  /**
   * The address of the page the frame shows, as far as the app knows it:
   * the one it loaded, or the origin that page's messages come from; ""
   * after the page moved on by itself, until it posts.
   */
  const knownUrl = useRef(frameUrl ?? '');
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
    if (frameUrl === undefined) {
      return;
    }
    ownLoadPending.current = true;
    knownUrl.current = frameUrl;
    // The new frame still shows its first, empty document.
    reportLoadStart({
      url: frameUrl,
      title: '',
      canGoBack: false,
      canGoForward: false,
    });
  }, [key, generation, frameUrl, reportLoadStart]);

  const reportFailure = useCallback(
    (state: FrameState, loadFailure: LoadFailure) => {
      const { onError, onLoadEnd } = latestProps.current;
      const event = syntheticEvent('error', {
        ...navigationRecord(state, false),
        ...loadFailure,
      });
      onError?.(event);
      onLoadEnd?.(event);
      setFailure(loadFailure);
      setViewState('ERROR');
    },
    [],
  );

  useEffect(() => {
    if (stored.failed) {
      reportFailure(currentState(), CONTENT_NOT_STORED);
    }
  }, [stored.failed, reportFailure, currentState]);

  /** Tells the page's bridge client that the preview is its parent. */
  const announcePreview = useCallback((address: string | undefined) => {
    const target = replyTargetOrigin(address);
    if (target) {
      frame.current?.contentWindow?.postMessage(PREVIEW_ANNOUNCEMENT, target);
    }
  }, []);

  /**
   * A message of the frame's own window carries the origin of the page the
   * frame shows now: a page that moved on by itself, or a load that was
   * redirected elsewhere, is known from then on, as far as its origin (a
   * sandboxed page's "null" included). This is a committed fact, so the
   * view reports it as a load end: the bridge takes it for the page shown.
   */
  const learnShownOrigin = useCallback(
    (origin: string) => {
      const known = knownUrl.current;
      if (known === origin || (known !== '' && originOf(known) === origin)) {
        return;
      }
      knownUrl.current = origin;
      const record = navigationRecord(currentState(), false);
      latestProps.current.onLoadEnd?.(syntheticEvent('load', record));
      latestProps.current.onNavigationStateChange?.(record);
    },
    [currentState],
  );

  const handleLoad = () => {
    const own = ownLoadPending.current;
    ownLoadPending.current = false;
    if (own && failingLoads > 0) {
      failingLoads -= 1;
      reportFailure(currentState(), SIMULATED_FAILURE);
      return;
    }
    if (!own) {
      // The page moved on by itself; a cross-origin address stays unknown.
      knownUrl.current = '';
    }
    const state = currentState();
    announcePreview(state.url);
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
      // As the phone's web view does, the message carries the sender's
      // origin (the content origin for the app's HTML content).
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
        const target = replyTargetOrigin(knownUrl.current);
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
        {frameUrl === undefined ? null : (
          <iframe
            key={`${generation}|${key}`}
            ref={frame}
            title="web content"
            data-testid={testID ?? 'web-view'}
            data-source={isContent ? 'html' : 'uri'}
            src={frameUrl}
            sandbox={isContent ? CONTENT_SANDBOX : SITE_SANDBOX}
            allow="autoplay; fullscreen; clipboard-write"
            onLoad={handleLoad}
            // A failed load leaves nothing of the page to see under the error view.
            style={viewState === 'ERROR' ? hiddenFrameStyle : frameStyle}
          />
        )}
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
