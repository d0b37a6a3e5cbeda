import { useCallback, useRef } from 'react';

import type {
  PlatformWebViewProps,
  WebViewNavigation,
} from '../../platform/platformWebView';

type NavigationHandlers = Pick<PlatformWebViewProps, 'onNavigationStateChange'>;

/**
 * The latest navigation state the web view reported: the address an error
 * report names and a recovered web view shows again. Storing it draws
 * nothing anew.
 */
export function useLastNavigation({
  onNavigationStateChange,
}: NavigationHandlers) {
  const last = useRef<WebViewNavigation | undefined>(undefined);
  const lastUrl = useCallback(() => last.current?.url, []);
  const props: NavigationHandlers = {
    onNavigationStateChange: navigation => {
      last.current = navigation;
      onNavigationStateChange?.(navigation);
    },
  };
  return { lastUrl, props };
}
