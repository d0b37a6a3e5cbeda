import type { WebViewNavigation } from '../platformWebView';

/** The one Navigation API member the preview reads (Chromium has it). */
export type FrameNavigation = {
  canGoBack: boolean;
  canGoForward: boolean;
  back(): unknown;
};

export type FrameState = {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
};

/** The window of a document the app may read: the frame's own, when same-origin. */
export function readableWindow(
  frame: HTMLIFrameElement | null,
): Window | undefined {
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

export function frameNavigation(
  frameWindow: Window,
): FrameNavigation | undefined {
  return (frameWindow as Window & { navigation?: FrameNavigation }).navigation;
}

/**
 * What the app can honestly tell of the frame. A same-origin document shows
 * its address, title and own history; of a cross-origin one the browser
 * reveals nothing, so its address is the one the app asked for (or "" after
 * the page moved on by itself) and its history counts as not walkable.
 */
export function frameState(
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

export function navigationRecord(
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
