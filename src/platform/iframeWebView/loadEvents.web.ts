import type { PlatformWebViewProps } from '../platformWebView';
import { type FrameState, navigationRecord } from './frameState.web';
import type { LoadFailure } from './loadFailures.web';
import { syntheticEvent } from './syntheticEvent.web';

/** The handlers of a load's events, as the web view's props give them at the time. */
type LoadHandlers = Pick<
  PlatformWebViewProps,
  | 'onLoadStart'
  | 'onLoadProgress'
  | 'onLoad'
  | 'onLoadEnd'
  | 'onError'
  | 'onNavigationStateChange'
>;

export function reportLoadStart(
  handlers: LoadHandlers,
  state: FrameState,
): void {
  const record = navigationRecord(state, true);
  handlers.onLoadStart?.(syntheticEvent('loadStart', record));
  handlers.onNavigationStateChange?.(record);
}

/** The browser reports no progress on the way, only that the load is done. */
export function reportLoaded(handlers: LoadHandlers, state: FrameState): void {
  handlers.onLoadProgress?.(
    syntheticEvent('loadProgress', {
      ...navigationRecord(state, false),
      progress: 1,
    }),
  );
  const loaded = syntheticEvent('load', navigationRecord(state, false));
  handlers.onLoad?.(loaded);
  handlers.onLoadEnd?.(loaded);
}

export function reportLoadFailure(
  handlers: LoadHandlers,
  state: FrameState,
  failure: LoadFailure,
): void {
  const event = syntheticEvent('error', {
    ...navigationRecord(state, false),
    ...failure,
  });
  handlers.onError?.(event);
  handlers.onLoadEnd?.(event);
}

/** A page the frame shows now, learnt without a load event of the frame. */
export function reportShownPage(
  handlers: LoadHandlers,
  state: FrameState,
): void {
  const record = navigationRecord(state, false);
  handlers.onLoadEnd?.(syntheticEvent('load', record));
  handlers.onNavigationStateChange?.(record);
}
