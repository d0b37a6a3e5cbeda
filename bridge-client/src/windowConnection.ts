/**
 * How a page reaches the app: inside the phone's web view through
 * `window.ReactNativeWebView.postMessage(text)`, inside the web preview (the
 * page in a frame of the app) through `window.parent.postMessage(text, '*')`.
 * The app answers both with `message` events whose data is the JSON text.
 */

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

type MessageLike = { readonly data?: unknown; readonly source?: unknown };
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

function kindOf(host: BridgeWindow): TransportKind | null {
  if (host.ReactNativeWebView) {
    return 'app';
  }
  return host.parent && host.parent !== host ? 'preview' : null;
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
 */
export function windowConnection(host: BridgeWindow): BridgeConnection {
  return {
    transport() {
      const kind = kindOf(host);
      if (kind === 'app') {
        const webView = host.ReactNativeWebView!;
        return { kind, post: text => webView.postMessage(text) };
      }
      if (kind === 'preview') {
        const parent = host.parent as PostingWindow;
        return { kind, post: text => parent.postMessage(text, '*') };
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
        const kind = kindOf(host);
        // In the preview only the app's frame, the page's parent, answers.
        if (
          kind === null ||
          (kind === 'preview' && event.source !== host.parent)
        ) {
          return;
        }
        receive(event.data);
      };
      targets.forEach(target => target.addEventListener('message', listener));
      return () =>
        targets.forEach(target =>
          target.removeEventListener('message', listener),
        );
    },
  };
}
