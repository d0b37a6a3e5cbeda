import { type Ref, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from '../../i18n/useTranslation';

import { announcer } from '../../platform/announcer';
import type {
  PlatformWebViewProps,
  WebViewHandle,
} from '../../platform/platformWebView';
import { focusWebView } from '../../platform/webViewFocus';

type LoadHandlers = Pick<PlatformWebViewProps, 'onLoad' | 'onError'>;

/** How long "loaded" stays where a screen reader may find it. */
const LOADED_NOTICE_MS = 5_000;

/**
 * What screen readers are told of a web view's loads: "loading" once when
 * its indicator first shows, "loaded" when that load succeeds (and the
 * "loading" withdrawn), and, after the error view's button asked for the
 * page again, the focus on the page once it has loaded.
 *
 * Returns the ref to give the platform web view (it also fills the
 * caller's `ref`), its load and error handlers, and the moments the control
 * reports itself.
 */
export function usePageLoadAccessibility({
  ref,
  onLoad,
  onError,
}: LoadHandlers & { ref: Ref<WebViewHandle> | undefined }) {
  const { t } = useTranslation('a11y');
  const handle = useRef<WebViewHandle | null>(null);
  const loadingAnnounced = useRef<string | null>(null);
  const focusOnLoad = useRef(false);
  const loadedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(
    undefined,
  );
  useEffect(() => () => clearTimeout(loadedTimer.current), []);

  const setHandle = useCallback(
    (value: WebViewHandle | null) => {
      handle.current = value;
      if (typeof ref === 'function') {
        ref(value);
      } else if (ref) {
        ref.current = value;
      }
    },
    [ref],
  );

  const loadingShown = useCallback(() => {
    if (loadingAnnounced.current === null) {
      loadingAnnounced.current = t('loading');
      announcer.announce(loadingAnnounced.current);
    }
  }, [t]);

  const loadEnded = (succeeded: boolean) => {
    const loading = loadingAnnounced.current;
    loadingAnnounced.current = null;
    if (loading !== null) {
      announcer.clear(loading);
    }
    if (!succeeded) {
      return;
    }
    if (loading !== null) {
      const loaded = t('loaded');
      announcer.announce(loaded);
      clearTimeout(loadedTimer.current);
      loadedTimer.current = setTimeout(
        () => announcer.clear(loaded),
        LOADED_NOTICE_MS,
      );
    }
    if (focusOnLoad.current) {
      focusOnLoad.current = false;
      focusWebView(handle.current);
    }
  };

  const props: LoadHandlers = {
    onLoad: event => {
      loadEnded(true);
      onLoad?.(event);
    },
    // The load failed: the error view says so itself.
    onError: event => {
      loadEnded(false);
      onError?.(event);
    },
  };

  return {
    setHandle,
    /** The loading indicator is drawn. */
    loadingShown,
    /** The error view's button asks for the page again. */
    retried: () => {
      focusOnLoad.current = true;
    },
    props,
  };
}
