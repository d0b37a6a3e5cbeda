import { useState } from 'react';

import { Log } from '../../log/Log';
import { clock } from '../../platform/clock';
import type { PlatformWebViewProps } from '../../platform/platformWebView';
import { useSafeState } from '../../utils/useSafeState';
import { WebViewMessages } from '../webViewMessages';
import { createProcessDeaths, type ProcessDeathAction } from './processDeaths';

type Source = PlatformWebViewProps['source'];

type ProcessHandlers = Pick<
  PlatformWebViewProps,
  'onRenderProcessGone' | 'onContentProcessDidTerminate'
>;

type Life = {
  /** The platform web view's key: a new value draws a new one. */
  generation: number;
  /** Whether the content process died again too soon: the error view shows instead. */
  dead: boolean;
  /** The page to load again, for as long as the screen keeps `restoredFor` as its source. */
  restoredUri?: string;
  restoredFor?: Source;
};

const WEB_PAGE = /^https?:\/\//i;

function addressSource(source: Source): source is { uri: string } {
  return typeof source === 'object' && source !== null && 'uri' in source;
}

type ProcessRecoveryOptions = ProcessHandlers & {
  source: Source;
  /** The address the web view showed last. */
  lastUrl: () => string | undefined;
  /** Told first when the content process has gone. */
  onGone: () => void;
};

/**
 * Brings a web view back after the platform has ended its content process.
 * A dead Android web view may not be used again, so both platforms get a new
 * one (a new key), showing the page the old one showed last when that was a
 * web page of an address source; the page history starts anew. A second death
 * within the window leaves the web view out and the error view in its place.
 */
export function useProcessRecovery({
  source,
  lastUrl,
  onGone,
  onRenderProcessGone,
  onContentProcessDidTerminate,
}: ProcessRecoveryOptions) {
  const [deaths] = useState(() => createProcessDeaths(clock));
  const [life, setLife] = useSafeState<Life>({ generation: 0, dead: false });

  const restart = () => {
    const url = lastUrl();
    const restore = addressSource(source) && url && WEB_PAGE.test(url);
    setLife(current => ({
      generation: current.generation + 1,
      dead: false,
      restoredUri: restore ? url : undefined,
      restoredFor: restore ? source : undefined,
    }));
  };

  const processGone = (detail: { didCrash?: boolean }) => {
    onGone();
    const action: ProcessDeathAction = deaths.record();
    Log.warn(WebViewMessages.PROCESS_GONE, { ...detail, action });
    if (action === 'reload') {
      restart();
    } else {
      setLife(current => ({ ...current, dead: true }));
    }
  };

  const shownSource: Source =
    life.restoredUri && life.restoredFor === source && addressSource(source)
      ? { ...source, uri: life.restoredUri }
      : source;

  const props: ProcessHandlers = {
    onRenderProcessGone: event => {
      processGone({ didCrash: event.nativeEvent.didCrash });
      onRenderProcessGone?.(event);
    },
    onContentProcessDidTerminate: event => {
      processGone({});
      onContentProcessDidTerminate?.(event);
    },
  };

  return {
    key: life.generation,
    dead: life.dead,
    source: shownSource,
    restart,
    props,
  };
}
