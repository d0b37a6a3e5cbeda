import type { PlatformWebViewProps } from '../../platform/platformWebView';
import { openWindowOutside } from './outsideOpeners';
import { decideWindow } from './windowDecision';

type WindowHandlers = Pick<PlatformWebViewProps, 'onOpenWindow'>;

/**
 * A page's request for a new window opens outside the app where it may;
 * the caller is told at once, without waiting for the open.
 */
export function useNewWindows({ onOpenWindow }: WindowHandlers) {
  const props: WindowHandlers = {
    onOpenWindow: event => {
      const { targetUrl } = event.nativeEvent;
      if (decideWindow(targetUrl) === 'outside') {
        openWindowOutside(targetUrl);
      }
      onOpenWindow?.(event);
    },
  };
  return { props };
}
