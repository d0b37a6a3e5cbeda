import type { ComponentType, RefAttributes } from 'react';
import LibraryWebView, { type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest as LibraryLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export type {
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview';
export type {
  FileDownloadEvent,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewSource,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';

export type PlatformWebViewProps = WebViewProps;

/**
 * A navigation the web view asks about. The app's patch of the library
 * (patches/react-native-webview+*.patch) adds what the platform knows of the
 * request: its frame and whether a tap started it.
 */
export type ShouldStartLoadRequest = LibraryLoadRequest & {
  /** Android: `WebResourceRequest.isForMainFrame()`; iOS: `targetFrame.isMainFrame`. */
  isMainFrame?: boolean;
  /** Android: `WebResourceRequest.hasGesture()`; iOS: a link activated or a form submitted. */
  hasGesture?: boolean;
};

/** The operations the app asks of a drawn web view. */
export interface WebViewHandle {
  postMessage(message: string): void;
  reload(): void;
  goBack(): void;
}

/**
 * The platform web view. The library types its handle as its whole class;
 * the app relies only on the operations of `WebViewHandle`.
 */
export const PlatformWebView = LibraryWebView as unknown as ComponentType<
  PlatformWebViewProps & RefAttributes<WebViewHandle>
>;
