import { type RefObject, useCallback, useRef } from 'react';

import { PREVIEW_ANNOUNCEMENT } from '../../../bridge-client/src/previewHandshake';
import { originOf, replyTargetOrigin } from '../iframeMessages.web';
import type { PlatformWebViewProps } from '../platformWebView';
import { type FrameState, frameState } from './frameState.web';
import { reportShownPage } from './loadEvents.web';

/**
 * The page the frame shows, as far as the app knows it, and the only origin
 * the app posts to: the address it loaded, or the origin that page's
 * messages come from; "" after the page moved on by itself, until it posts.
 * Nothing is ever posted to "*".
 */
export function useShownPage(
  frame: RefObject<HTMLIFrameElement | null>,
  latestProps: RefObject<PlatformWebViewProps>,
  frameUrl: string | undefined,
) {
  const knownUrl = useRef(frameUrl ?? '');

  const currentState = useCallback(
    (): FrameState => frameState(frame.current, knownUrl.current),
    [frame],
  );

  /** The frame loads `url` at the app's asking. */
  const requested = useCallback((url: string) => {
    knownUrl.current = url;
  }, []);

  /** The page moved on by itself: a cross-origin address stays unknown. */
  const movedOn = useCallback(() => {
    knownUrl.current = '';
  }, []);

  const postTo = useCallback(
    (message: string, address: string | undefined) => {
      const target = replyTargetOrigin(address);
      if (target) {
        frame.current?.contentWindow?.postMessage(message, target);
      }
    },
    [frame],
  );

  /** Posts to the page the frame shows. */
  const post = useCallback(
    (message: string) => postTo(message, knownUrl.current),
    [postTo],
  );

  /** Tells the page's bridge client that the preview is its parent. */
  const announcePreview = useCallback(
    (address: string | undefined) => postTo(PREVIEW_ANNOUNCEMENT, address),
    [postTo],
  );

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
      reportShownPage(latestProps.current, currentState());
    },
    [currentState, latestProps],
  );

  return {
    currentState,
    requested,
    movedOn,
    post,
    announcePreview,
    learnShownOrigin,
  };
}

export type ShownPage = ReturnType<typeof useShownPage>;
