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
} from '../platform/platformWebView';
import { toError } from '../utils/tryCatch';
import type { PostedReply, ParsedRequest } from './BridgeMessage';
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
  countingContent,
  isShownPageTrusted,
  loadCommitted,
  loadFailed,
  loadStarted,
  NOTHING_SHOWN,
  type ShownPage,
} from './shownPage';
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
  /**
   * The web view's load events, from which the bridge knows the page shown:
   * replies and pushes go only to a page trusted when its load committed.
   */
  onLoadStart: (event: LoadEvent) => void;
  onLoadProgress: (event: LoadEvent) => void;
  onLoadEnd: (event: LoadEvent) => void;
};

/** What the bridge reads of a load event: the address, and on a failed load its error. */
export type LoadEvent = {
  nativeEvent: { url?: unknown; code?: unknown; description?: unknown };
};

type Post = (reply: PostedReply) => void;

/**
 * Who posted a text: the frame's address as the platform web view reports
 * it, whether that address is trusted on the screen, and the page the web
 * view shows (to which replies go): its address, and whether it is trusted,
 * asked again when a reply goes out.
 */
type Sender = {
  url: unknown;
  trusted: boolean;
  shownUrl: unknown;
  shownTrusted: () => boolean;
};

type PostedMessage = { data: unknown; url: unknown };

type WaitingMessages = { messages: PostedMessage[]; length: number };

/**
 * How much may wait for the first committed load: a page's first requests,
 * not a flood (what does not fit is dropped unanswered).
 */
const MAX_WAITING_MESSAGES = 64;
const MAX_WAITING_LENGTH = MAX_MESSAGE_LENGTH;

function holdUntilCommitted(
  waiting: WaitingMessages,
  message: PostedMessage,
): void {
  const length = typeof message.data === 'string' ? message.data.length : 0;
  if (
    waiting.messages.length < MAX_WAITING_MESSAGES &&
    waiting.length + length <= MAX_WAITING_LENGTH
  ) {
    waiting.messages.push(message);
    waiting.length += length;
  }
}

/**
 * A refusal names the request by its method and id alone: the rest of it
 * (a picture, a page's data) is not sent back.
 */
function postRefusal(
  post: Post,
  { method, id }: Partial<Pick<ParsedRequest, 'method' | 'id'>>,
  message: string,
): void {
  try {
    // The writer drops a method that could not be read.
    post(failureReply({ method, id } as ParsedRequest, message));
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

  // Replies go to the page the web view shows (Android posts them to its
  // main frame), so a trusted frame under a stranger's page is not served,
  // nor the content's origin once the app's own content has gone.
  const untrustedParty = ({
    url,
    trusted,
    shownUrl,
    shownTrusted,
  }: Sender): Refusal | undefined => {
    if (!trusted) {
      return { party: 'sender', origin: loggedOrigin(url) };
    }
    if (!shownTrusted()) {
      return { party: 'shownPage', origin: loggedOrigin(shownUrl) };
    }
    return undefined;
  };

  /** Posts the failure reply (when one is wanted) and logs the failure. */
  function answerFailure(
    request: ParsedRequest,
    answers: () => boolean,
    failure: unknown,
    post: Post,
  ): void {
    if (answers()) {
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
    request: ParsedRequest,
    answers: () => boolean,
    data: unknown,
    post: Post,
  ): void {
    try {
      if (answers()) {
        post(successReply(request, data));
      }
    } catch (failure) {
      answerFailure(request, answers, failure, post);
    }
  }

  async function answerLater(
    request: ParsedRequest,
    answers: () => boolean,
    post: Post,
  ): Promise<void> {
    let data: unknown;
    try {
      data = await messageHandle(request);
    } catch (failure) {
      answerFailure(request, answers, failure, post);
      return;
    }
    answerSuccess(request, answers, data, post);
  }

  /**
   * Runs a method and answers it; its failure is logged. A method that
   * answers from memory is answered before this returns, with no promise made
   * (a release build turns every async function into a generator, which would
   * cost these methods several times their work); the others are answered
   * when they complete. Both paths post the same replies and log the same
   * failures. The page may have moved on while a method ran: only a page
   * still trusted at its commit hears the outcome of a method kept for such
   * pages.
   */
  function runRequest(
    request: ParsedRequest,
    sender: Sender,
    post: Post,
  ): void {
    const wantsReply = Boolean(request.id);
    const answers = () =>
      wantsReply && (OPEN_METHODS.has(request.method) || sender.shownTrusted());
    let answer: unknown;
    try {
      answer = messageHandle.answerAtOnce(request);
    } catch (failure) {
      answerFailure(request, answers, failure, post);
      return;
    }
    if (answer === AWAITED) {
      answerLater(request, answers, post);
      return;
    }
    answerSuccess(request, answers, answer, post);
  }

  /**
   * A text from a stranger, or posted under a stranger's page: only the open
   * methods run, and nothing of it is logged but a count per origin.
   */
  function handleStrangerText(
    text: unknown,
    sender: Sender,
    refusal: Refusal,
    post: Post,
    tally: StrangerTally,
  ): void {
    const message =
      typeof text === 'string' && text.length <= MAX_MESSAGE_LENGTH
        ? valideteMessageData(text)
        : undefined;
    if (message && OPEN_METHODS.has(message.request.method)) {
      runRequest(message.request, sender, post);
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
      handleStrangerText(text, sender, refusal, post, tally);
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
    runRequest(message.request, sender, post);
  }

  /** One bridge instance per web screen, bound to that screen's web view. */
  function useWebViewBridge(content: BridgeContent = {}): WebViewBridge {
    const webviewRef = useRef<WebViewHandle>(null);
    const [tally] = useState(() => createStrangerTally(log));
    const contentRef = useRef(content);
    contentRef.current = content;
    /** The page the web view shows, as its committed loads tell. */
    const shown = useRef<ShownPage>(NOTHING_SHOWN);

    const shownTrusted = useCallback(
      () =>
        isShownPageTrusted(
          shown.current,
          trustedAddresses(),
          contentRef.current,
        ),
      [],
    );

    const post = useCallback<Post>(reply => {
      // A web view that has gone is not posted to.
      webviewRef.current?.postMessage(writeReply(reply));
    }, []);

    // Pushes may carry tokens: only a trusted page hears of them.
    const push = useCallback<Post>(
      reply => {
        if (shownTrusted()) {
          post(reply);
        }
      },
      [post, shownTrusted],
    );

    /** Texts posted before any load committed, waiting to learn who posted them. */
    const waiting = useRef<WaitingMessages>({ messages: [], length: 0 });

    const receive = useCallback(
      ({ data, url }: PostedMessage) => {
        const trusted = isTrustedAddress(
          url,
          trustedAddresses(),
          countingContent(shown.current, contentRef.current),
        );
        // Each message runs on its own path: a slow method holds up no other.
        handlePostedText(
          data,
          { url, trusted, shownUrl: shown.current.url, shownTrusted },
          post,
          tally,
        );
      },
      [post, shownTrusted, tally],
    );

    const onMessage = useCallback(
      (event: WebViewMessageEvent) => {
        const { data, url } = event.nativeEvent;
        if (!shown.current.url) {
          // A page's scripts may post before the web view reports its load
          // with an address: the message is judged once it has.
          holdUntilCommitted(waiting.current, { data, url });
          return;
        }
        receive({ data, url });
      },
      [receive],
    );

    const commit = useCallback(
      (url: unknown) => {
        const previous = shown.current.url;
        shown.current = loadCommitted(shown.current, url, contentRef.current);
        if (shown.current.url !== previous) {
          // A new page: what strangers posted on the last one is counted up.
          tally.endLoad();
        }
        const { messages } = waiting.current;
        waiting.current = { messages: [], length: 0 };
        messages.forEach(receive);
      },
      [receive, tally],
    );

    const onLoadStart = useCallback((event: LoadEvent) => {
      shown.current = loadStarted(
        shown.current,
        event.nativeEvent.url,
        contentRef.current,
      );
    }, []);

    const onLoadProgress = useCallback(
      (event: LoadEvent) => commit(event.nativeEvent.url),
      [commit],
    );

    const onLoadEnd = useCallback(
      (event: LoadEvent) => {
        const { url, code, description } = event.nativeEvent;
        if (code !== undefined || description !== undefined) {
          shown.current = loadFailed(shown.current);
        } else {
          commit(url);
        }
      },
      [commit],
    );

    // What strangers posted on the last page is counted up when the screen goes.
    useEffect(() => () => tally.endLoad(), [tally]);

    useEffect(() => {
      // Every open screen is a listener of the same event: a post that throws
      // here must not keep the event from the screens after this one.
      const pushIsolated = (reply: PostedReply) => {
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

    return { onMessage, webviewRef, onLoadStart, onLoadProgress, onLoadEnd };
  }

  return { useWebViewBridge, messageHandle };
}
