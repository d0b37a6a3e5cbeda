import {
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import type { LogFront } from '../log/createLog';
import type { DeepLinkEvent } from '../platform/linking';
import type { PushMessage } from '../platform/pushMessaging';
import type {
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
} from '../platform/webView';
import { toError } from '../utils/tryCatch';
import type { BridgeReply, BridgeRequest } from './BridgeMessage';
import { MAX_MESSAGE_LENGTH } from './bridgeLimits';
import {
  BridgeMessages,
  messageTooLargeMessage,
  untrustedSenderMessage,
} from './bridgeMessages';
import {
  deepLinkPush,
  failureReply,
  messageOf,
  notificationPush,
  successReply,
  writeReply,
} from './bridgeReplies';
import {
  type AnswerAtOnce,
  AWAITED,
  type BridgeServices,
  createMessageHandle,
  type MessageHandle,
} from './createMessageHandle';
import {
  type BridgeContent,
  isTrustedAddress,
  loggedOrigin,
  OPEN_METHODS,
} from './senderPolicy';
import { leadingFields } from './leadingFields';
import { loggedFailure } from './loggedFailure';
import {
  createStrangerTally,
  type Refusal,
  type StrangerTally,
} from './strangerTally';
import { valideteMessageData } from './valideteMessageData';

export type BridgeDependencies = BridgeServices & {
  log: Pick<LogFront, 'log' | 'warn'>;
  /**
   * The addresses whose pages may use every method (the sites the app shows
   * and the build's extra origins), read at each message and push.
   */
  trustedAddresses: () => Iterable<unknown>;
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
  /** To be called with each navigation state: pushes go only to a trusted page. */
  onNavigationStateChange: (navigation: WebViewNavigation) => void;
};

type Post = (reply: BridgeReply) => void;

/**
 * Who posted a text: the frame's address as the platform web view reports
 * it, and the address of the page the web view shows now.
 */
type Sender = {
  url: unknown;
  shownUrl: string | undefined;
  content: BridgeContent;
};

/**
 * A refusal names the request by its method and id alone: the rest of it
 * (a picture, a page's data) is not sent back.
 */
function postRefusal(
  post: Post,
  { method, id }: Partial<Pick<BridgeRequest, 'method' | 'id'>>,
  message: string,
): void {
  try {
    // The writer drops a method that could not be read.
    post(failureReply({ method, id } as BridgeRequest, message));
  } catch {
    // The page cannot be answered; the refusal is counted or logged already.
  }
}

export function createWebViewBridge(dependencies: BridgeDependencies): {
  useWebViewBridge: (content?: BridgeContent) => WebViewBridge;
  messageHandle: MessageHandle & { answerAtOnce: AnswerAtOnce };
} {
  const { log, getLinkingParams, getMessageParams, trustedAddresses } =
    dependencies;
  const messageHandle = createMessageHandle(dependencies);

  const isTrusted = (url: unknown, content: BridgeContent) =>
    isTrustedAddress(url, trustedAddresses(), content);

  // Replies go to the page the web view shows (Android posts them to its
  // main frame), so a trusted frame under a stranger's page is not served,
  // nor a document without an origin once the app's own content has gone.
  const untrustedParty = ({
    url,
    shownUrl,
    content,
  }: Sender): Refusal | undefined => {
    if (!isTrusted(url, content)) {
      return { party: 'sender', origin: loggedOrigin(url) };
    }
    if (!isTrusted(shownUrl, content)) {
      return { party: 'shownPage', origin: loggedOrigin(shownUrl) };
    }
    return undefined;
  };

  /** Posts the failure reply (when one is wanted) and logs the failure. */
  function answerFailure(
    request: BridgeRequest,
    wantsReply: boolean,
    failure: unknown,
    post: Post,
  ): void {
    if (wantsReply) {
      try {
        post(failureReply(request, messageOf(failure)));
      } catch {
        // The page cannot be answered; the failure is still logged below.
      }
    }
    log.warn(BridgeMessages.METHOD_FAILED, loggedFailure(request, failure));
  }

  /** Posts the success reply, when one is wanted; a failed post is a failure. */
  function answerSuccess(
    request: BridgeRequest,
    wantsReply: boolean,
    data: unknown,
    post: Post,
  ): void {
    try {
      if (wantsReply) {
        post(successReply(request, data));
      }
    } catch (failure) {
      answerFailure(request, wantsReply, failure, post);
    }
  }

  async function answerLater(
    request: BridgeRequest,
    wantsReply: boolean,
    post: Post,
  ): Promise<void> {
    let data: unknown;
    try {
      data = await messageHandle(request);
    } catch (failure) {
      answerFailure(request, wantsReply, failure, post);
      return;
    }
    answerSuccess(request, wantsReply, data, post);
  }

  /**
   * Runs a method and answers it; its failure is logged. A method that
   * answers from memory is answered before this returns, with no promise made
   * (a release build turns every async function into a generator, which would
   * cost these methods several times their work); the others are answered
   * when they complete. Both paths post the same replies and log the same
   * failures.
   */
  function runRequest(request: BridgeRequest, post: Post): void {
    const wantsReply = Boolean(request.id);
    let answer: unknown;
    try {
      answer = messageHandle.answerAtOnce(request);
    } catch (failure) {
      answerFailure(request, wantsReply, failure, post);
      return;
    }
    if (answer === AWAITED) {
      answerLater(request, wantsReply, post);
      return;
    }
    answerSuccess(request, wantsReply, answer, post);
  }

  /**
   * A text from a stranger, or posted under a stranger's page: only the open
   * methods run, and nothing of it is logged but a count per origin.
   */
  function handleStrangerText(
    text: unknown,
    refusal: Refusal,
    post: Post,
    tally: StrangerTally,
  ): void {
    const message =
      typeof text === 'string' && text.length <= MAX_MESSAGE_LENGTH
        ? valideteMessageData(text)
        : undefined;
    if (message && OPEN_METHODS.has(message.request.method)) {
      runRequest(message.request, post);
      return;
    }
    tally.note(refusal);
    if (message?.request.id) {
      postRefusal(
        post,
        message.request,
        untrustedSenderMessage(message.request.method),
      );
    }
  }

  function handlePostedText(
    text: unknown,
    sender: Sender,
    post: Post,
    tally: StrangerTally,
  ): void {
    const refusal = untrustedParty(sender);
    if (refusal) {
      handleStrangerText(text, refusal, post, tally);
      return;
    }
    if (typeof text !== 'string') {
      log.warn(BridgeMessages.MESSAGE_NOT_TEXT, { type: typeof text });
      return;
    }
    if (text.length > MAX_MESSAGE_LENGTH) {
      log.warn(BridgeMessages.MESSAGE_TOO_LARGE, {
        length: text.length,
        limit: MAX_MESSAGE_LENGTH,
      });
      const fields = leadingFields(text);
      if (fields.id) {
        postRefusal(post, fields, messageTooLargeMessage(MAX_MESSAGE_LENGTH));
      }
      return;
    }
    log.log(BridgeMessages.ON_MESSAGE, text);
    const message = valideteMessageData(text);
    if (!message) {
      log.warn(BridgeMessages.PARSE_FAILED, text);
      return;
    }
    runRequest(message.request, post);
  }

  /** One bridge instance per web screen, bound to that screen's web view. */
  function useWebViewBridge(content: BridgeContent = {}): WebViewBridge {
    const webviewRef = useRef<WebViewHandle>(null);
    const [tally] = useState(() => createStrangerTally(log));
    const contentRef = useRef(content);
    contentRef.current = content;
    /** The address of the page the web view shows now, as its navigation reports it. */
    const shownUrl = useRef<string | undefined>(undefined);

    const post = useCallback<Post>(reply => {
      // A web view that has gone is not posted to.
      webviewRef.current?.postMessage(writeReply(reply));
    }, []);

    // Pushes may carry tokens: only a trusted page hears of them.
    const push = useCallback<Post>(
      reply => {
        if (isTrusted(shownUrl.current, contentRef.current)) {
          post(reply);
        }
      },
      [post],
    );

    const onMessage = useCallback(
      (event: WebViewMessageEvent) => {
        const { data, url } = event.nativeEvent;
        // Each message runs on its own path: a slow method holds up no other.
        handlePostedText(
          data,
          { url, shownUrl: shownUrl.current, content: contentRef.current },
          post,
          tally,
        );
      },
      [post, tally],
    );

    const onNavigationStateChange = useCallback(
      (navigation: WebViewNavigation) => {
        if (navigation.url !== shownUrl.current) {
          tally.endLoad();
        }
        shownUrl.current = navigation.url;
      },
      [tally],
    );

    // What strangers posted on the last page is counted up when the screen goes.
    useEffect(() => () => tally.endLoad(), [tally]);

    useEffect(() => {
      // Every open screen is a listener of the same event: a post that throws
      // here must not keep the event from the screens after this one.
      const pushIsolated = (reply: BridgeReply) => {
        try {
          push(reply);
        } catch (failure) {
          log.warn(BridgeMessages.PUSH_FAILED, toError(failure));
        }
      };
      // The providers' own listeners come first, so the event is stored
      // before the page hears of it.
      const removeLinkListener = getLinkingParams.addListener(event =>
        pushIsolated(deepLinkPush(event)),
      );
      const removeMessageListener = getMessageParams.addListener(message =>
        pushIsolated(notificationPush(message)),
      );
      return () => {
        removeLinkListener();
        removeMessageListener?.();
      };
    }, [push]);

    return { onMessage, webviewRef, onNavigationStateChange };
  }

  return { useWebViewBridge, messageHandle };
}
