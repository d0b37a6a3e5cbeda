/**
 * How a page reaches the app: inside the phone's web view through
 * `window.ReactNativeWebView.postMessage(text)`, inside the web preview (the
 * page in a frame of the app) through `window.parent.postMessage(text, origin)`
 * once the preview has announced itself from that origin.
 *
 * What the page takes in: on the phone, only the app's own message events,
 * which the web view makes in the page itself (no source window, no origin);
 * a frame's `postMessage` always has a source, so a frame cannot pose as the
 * app. In the preview, only messages of the parent window from the origin
 * that announced the preview, which must be one of the preview origins the
 * client was built with (`previewOrigins`): a page that frames the site and
 * imitates the announcement is not the preview. A client built with none (the
 * one a site ships to phones) has no preview transport at all.
 */
import { PREVIEW_ANNOUNCEMENT, PREVIEW_HELLO } from './previewHandshake';

/** "app": the phone's web view; "preview": a frame of the web preview. */
export type TransportKind = 'app' | 'preview';

export interface BridgeTransport {
  readonly kind: TransportKind;
  post(text: string): void;
}

export interface BridgeConnection {
  /** The way to the app now, or null when the page is not inside it. */
  transport(): BridgeTransport | null;
  /** Hands the data of every message the app may have sent to `receive`; returns the unsubscribe. */
  listen(receive: (data: unknown) => void): () => void;
}

type MessageLike = {
  readonly data?: unknown;
  readonly source?: unknown;
  readonly origin?: string;
};
type MessageListener = (event: MessageLike) => void;

type MessageTarget = {
  addEventListener(type: 'message', listener: MessageListener): void;
  removeEventListener(type: 'message', listener: MessageListener): void;
};

/** The parts of a browser window the connection uses. */
export type BridgeWindow = Partial<MessageTarget> & {
  readonly ReactNativeWebView?: { postMessage(text: string): void };
  readonly parent?: unknown;
  /** Android's web view delivers the app's messages on the document. */
  readonly document?: Partial<MessageTarget>;
};

type PostingWindow = {
  postMessage(message: string, targetOrigin: string): void;
};

export type WindowConnectionOptions = {
  /** The origins of the web previews whose announcement counts (exactly, as `scheme://host[:port]`). */
  previewOrigins?: readonly string[];
};

function kindOf(
  host: BridgeWindow,
  previewOrigins: readonly string[],
): TransportKind | null {
  if (host.ReactNativeWebView) {
    return 'app';
  }
  const framed = Boolean(host.parent) && host.parent !== host;
  return framed && previewOrigins.length > 0 ? 'preview' : null;
}

/** A message event the web view made in the page: no window sent it. */
function isAppEvent(event: MessageLike): boolean {
  return event.source == null && !event.origin;
}

function isMessageTarget(target: unknown): target is MessageTarget {
  return (
    typeof (target as Partial<MessageTarget> | undefined)?.addEventListener ===
    'function'
  );
}

/**
 * The connection of a page's window. The transport is looked up at each
 * call, so that a web view that defines `ReactNativeWebView` late is found.
 * In a frame, requests wait until the preview has announced itself; a page
 * framed by anyone else never sends them.
 */
export function windowConnection(
  host: BridgeWindow,
  { previewOrigins = [] }: WindowConnectionOptions = {},
): BridgeConnection {
  /** The origin the preview announced itself from; none yet. */
  let previewOrigin: string | undefined;
  const waiting: string[] = [];
  const parent = () => host.parent as PostingWindow;

  function announced(origin: string): void {
    previewOrigin = origin;
    for (
      let text = waiting.shift();
      text !== undefined;
      text = waiting.shift()
    ) {
      parent().postMessage(text, origin);
    }
  }

  if (kindOf(host, previewOrigins) === 'preview') {
    // Only a parent of a preview origin hears the hello: the browser drops
    // it for any other.
    for (const origin of previewOrigins) {
      try {
        parent().postMessage(PREVIEW_HELLO, origin);
      } catch {
        // A parent that takes no messages is no preview.
      }
    }
  }

  return {
    transport() {
      const kind = kindOf(host, previewOrigins);
      if (kind === 'app') {
        const webView = host.ReactNativeWebView!;
        return { kind, post: text => webView.postMessage(text) };
      }
      if (kind === 'preview') {
        return {
          kind,
          post: text => {
            if (previewOrigin === undefined) {
              waiting.push(text);
            } else {
              parent().postMessage(text, previewOrigin);
            }
          },
        };
      }
      return null;
    },

    listen(receive) {
      const targets = [host, host.document].filter(isMessageTarget);
      // One event can reach both the window and the document listener.
      const seen = new WeakSet<object>();
      const listener: MessageListener = event => {
        if (typeof event === 'object' && event !== null) {
          if (seen.has(event)) {
            return;
          }
          seen.add(event);
        }
        const kind = kindOf(host, previewOrigins);
        if (kind === 'app') {
          if (isAppEvent(event)) {
            receive(event.data);
          }
          return;
        }
        // In the preview only the app's frame, the page's parent, answers.
        if (kind !== 'preview' || event.source !== host.parent) {
          return;
        }
        if (event.data === PREVIEW_ANNOUNCEMENT) {
          if (previewOrigins.includes(event.origin ?? '')) {
            announced(event.origin ?? '');
          }
        } else if (
          previewOrigin !== undefined &&
          event.origin === previewOrigin
        ) {
          receive(event.data);
        }
      };
      targets.forEach(target => target.addEventListener('message', listener));
      return () =>
        targets.forEach(target =>
          target.removeEventListener('message', listener),
        );
    },
  };
}
