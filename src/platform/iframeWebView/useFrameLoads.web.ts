import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { PlatformWebViewProps } from '../platformWebView';
import {
  type FrameState,
  navigationRecord,
  readableWindow,
} from './frameState.web';
import {
  CONTENT_NOT_STORED,
  type LoadFailure,
  SIMULATED_FAILURE,
  takeSimulatedFailure,
} from './loadFailures.web';
import {
  reportLoaded,
  reportLoadFailure,
  reportLoadStart,
} from './loadEvents.web';
import type { FrameSource } from './useFrameSource.web';
import type { ShownPage } from './useShownPage.web';

export type ViewState = 'IDLE' | 'LOADING' | 'ERROR';

type FrameLoadsOptions = {
  frame: RefObject<HTMLIFrameElement | null>;
  latestProps: RefObject<PlatformWebViewProps>;
  shown: ShownPage;
  source: FrameSource;
  startInLoadingState: boolean | undefined;
};

/**
 * The frame's loads as the platform web view reports them: load start,
 * progress (only that it is done), load, load end, error and navigation
 * state; and what the view shows over the frame meanwhile.
 */
export function useFrameLoads({
  frame,
  latestProps,
  shown,
  source: { key, frameUrl, contentFailed },
  startInLoadingState,
}: FrameLoadsOptions) {
  const { currentState, requested, movedOn, announcePreview } = shown;
  /** Whether the next load of the frame is one the app started. */
  const ownLoadPending = useRef(false);
  /** A new value draws a new frame. */
  const [generation, setGeneration] = useState(0);
  const [viewState, setViewState] = useState<ViewState>(
    startInLoadingState ? 'LOADING' : 'IDLE',
  );
  const [failure, setFailure] = useState<LoadFailure>();

  /** The address of a new frame whose load start is still to be reported. */
  const startToReport = useRef<string>(undefined);

  const reportPendingStart = useCallback(() => {
    const url = startToReport.current;
    if (url === undefined) {
      return;
    }
    startToReport.current = undefined;
    // The new frame still shows its first, empty document.
    reportLoadStart(latestProps.current, {
      url,
      title: '',
      canGoBack: false,
      canGoForward: false,
    });
  }, [latestProps]);

  // A new source (or a reload of a cross-origin page) is a new frame: no
  // entry is added to the browser's history, which the tab's back button walks.
  useLayoutEffect(() => {
    if (frameUrl === undefined) {
      return;
    }
    ownLoadPending.current = true;
    requested(frameUrl);
    startToReport.current = frameUrl;
  }, [key, generation, frameUrl, requested]);

  // The start is reported once the frame is drawn, as a native view's event
  // comes after its drawing: what the handlers set then does not hold the
  // frame's first drawing back. A load that comes sooner reports it first.
  useEffect(() => {
    reportPendingStart();
  }, [key, generation, frameUrl, reportPendingStart]);

  const fail = useCallback(
    (state: FrameState, loadFailure: LoadFailure) => {
      reportLoadFailure(latestProps.current, state, loadFailure);
      setFailure(loadFailure);
      setViewState('ERROR');
    },
    [latestProps],
  );

  useEffect(() => {
    if (contentFailed) {
      fail(currentState(), CONTENT_NOT_STORED);
    }
  }, [contentFailed, fail, currentState]);

  const handleLoad = () => {
    reportPendingStart();
    const own = ownLoadPending.current;
    ownLoadPending.current = false;
    if (own && takeSimulatedFailure()) {
      fail(currentState(), SIMULATED_FAILURE);
      return;
    }
    if (!own) {
      movedOn();
    }
    const state = currentState();
    announcePreview(state.url);
    reportLoaded(latestProps.current, state);
    setViewState('IDLE');
    latestProps.current.onNavigationStateChange?.(
      navigationRecord(state, false),
    );
  };

  const reload = useCallback(() => {
    setViewState('LOADING');
    setFailure(undefined);
    const readable = readableWindow(frame.current);
    if (readable) {
      ownLoadPending.current = true;
      reportLoadStart(latestProps.current, currentState());
      readable.location.reload();
    } else {
      // The browser hides which page a cross-origin frame shows: the
      // source is loaded again.
      setGeneration(value => value + 1);
    }
  }, [frame, latestProps, currentState]);

  return { generation, viewState, failure, onLoad: handleLoad, reload };
}
