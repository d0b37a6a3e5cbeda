import { useEffect } from 'react';

import type { PlatformWebViewProps } from '../../platform/platformWebView';
import { useSafeState } from '../../utils/useSafeState';

/** The progress value while no bar is drawn. */
export const NO_BAR = -1;
const BAR_REMOVAL_DELAY_MS = 300;

type ProgressHandlers = Pick<
  PlatformWebViewProps,
  'onLoadStart' | 'onLoadProgress'
>;

/**
 * The load-progress bar's value: 0 when a load starts, then the share done;
 * a bar at 1 goes away after a moment unless a new load moved it.
 */
export function useLoadProgress({
  onLoadStart,
  onLoadProgress,
}: ProgressHandlers) {
  const [progress, setProgress] = useSafeState(NO_BAR);

  useEffect(() => {
    if (progress !== 1) {
      return;
    }
    const timer = setTimeout(
      () => setProgress(value => (value === 1 ? NO_BAR : value)),
      BAR_REMOVAL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [progress, setProgress]);

  const props: ProgressHandlers = {
    onLoadStart: event => {
      setProgress(0);
      onLoadStart?.(event);
    },
    onLoadProgress: event => {
      setProgress(event.nativeEvent.progress);
      onLoadProgress?.(event);
    },
  };
  return {
    progress,
    /** Takes the bar away at once. */
    hide: () => setProgress(NO_BAR),
    props,
  };
}
