import { type RefObject, useCallback, useEffect, useRef } from 'react';

import type { LogFront } from '../log/createLog';
import type { DeepLinkEvent } from '../platform/linking';
import type { PushMessage } from '../platform/pushMessaging';
import type { WebViewHandle, WebViewMessageEvent } from '../platform/webView';
import { toError } from '../utils/tryCatch';
import type { BridgeReply } from './BridgeMessage';
import { BridgeMessages } from './bridgeMessages';
import {
  deepLinkPush,
  failureReply,
  messageOf,
  notificationPush,
  successReply,
  writeReply,
} from './bridgeReplies';
import {
  type BridgeServices,
  createMessageHandle,
  type MessageHandle,
} from './createMessageHandle';
import { valideteMessageData } from './valideteMessageData';

export type BridgeDependencies = BridgeServices & {
  log: Pick<LogFront, 'log' | 'warn'>;
  getLinkingParams: {
    addListener(listener: (event: DeepLinkEvent) => void): () => void;
  };
  /** Subscribes nothing, and returns nothing, where there are no notifications. */
  getMessageParams: {
    addListener(
      listener: (message: PushMessage) => void,
    ): (() => void) | undefined;
  };
};

export type WebViewBridge = {
  /** The message handler for the web view; the same for the screen's whole life. */
  onMessage: (event: WebViewMessageEvent) => void;
  /** The handle to attach to the web view; replies and pushes go to it. */
  webviewRef: RefObject<WebViewHandle | null>;
};

type Post = (reply: BridgeReply) => void;

export function createWebViewBridge(dependencies: BridgeDependencies): {
  useWebViewBridge: () => WebViewBridge;
  messageHandle: MessageHandle;
} {
  const { log, getLinkingParams, getMessageParams } = dependencies;
  const messageHandle = createMessageHandle(dependencies);

  async function handlePostedText(text: string, post: Post): Promise<void> {
    log.log(BridgeMessages.ON_MESSAGE, text);
    const message = valideteMessageData(text);
    if (!message) {
      log.warn(BridgeMessages.PARSE_FAILED, text);
      return;
    }
    const { request } = message;
    const wantsReply = Boolean(request.id);
    try {
      const data = await messageHandle(request);
      if (wantsReply) {
        post(successReply(request, data));
      }
    } catch (failure) {
      if (wantsReply) {
        try {
          post(failureReply(request, messageOf(failure)));
        } catch {
          // The page cannot be answered; the failure is still logged below.
        }
      }
      log.warn(BridgeMessages.METHOD_FAILED, toError(failure));
    }
  }

  /** One bridge instance per web screen, bound to that screen's web view. */
  function useWebViewBridge(): WebViewBridge {
    const webviewRef = useRef<WebViewHandle>(null);

    const post = useCallback<Post>(reply => {
      // A web view that has gone is not posted to.
      webviewRef.current?.postMessage(writeReply(reply));
    }, []);

    const onMessage = useCallback(
      (event: WebViewMessageEvent) => {
        // Each message runs on its own path: a slow method holds up no other.
        handlePostedText(event.nativeEvent.data, post);
      },
      [post],
    );

    useEffect(() => {
      // Every open screen is a listener of the same event: a post that throws
      // here must not keep the event from the screens after this one.
      const push = (reply: BridgeReply) => {
        try {
          post(reply);
        } catch (failure) {
          log.warn(BridgeMessages.PUSH_FAILED, toError(failure));
        }
      };
      // The providers' own listeners come first, so the event is stored
      // before the page hears of it.
      const removeLinkListener = getLinkingParams.addListener(event =>
        push(deepLinkPush(event)),
      );
      const removeMessageListener = getMessageParams.addListener(message =>
        push(notificationPush(message)),
      );
      return () => {
        removeLinkListener();
        removeMessageListener?.();
      };
    }, [post]);

    return { onMessage, webviewRef };
  }

  return { useWebViewBridge, messageHandle };
}
