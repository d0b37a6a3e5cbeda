import type { ComponentType, RefAttributes } from 'react';
import LibraryWebView, { type WebViewProps } from 'react-native-webview';

export type {
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview';
export type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewSource,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';

export type PlatformWebViewProps = WebViewProps;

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
