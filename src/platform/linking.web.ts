import type { LinkingService } from './linking';

export type { DeepLinkEvent, LinkingService } from './linking';

/**
 * A browser starts no app from a deep link, so the preview's own address
 * carries one: "?deeplink=ADDRESS" stands for the link that started the app,
 * and changing the address's end to "#deeplink=ADDRESS" while it runs stands
 * for a deep-link event.
 */
const DEEP_LINK_PARAM = 'deeplink';

function deepLinkIn(search: string): string | null {
  return new URLSearchParams(search).get(DEEP_LINK_PARAM) || null;
}

// Read when the program loads, before the navigator may rewrite the address.
const initialDeepLink = deepLinkIn(window.location.search);

/** Schemes a browser opens itself; it cannot tell which apps take others. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

export const linking: LinkingService = {
  getInitialURL: async () => initialDeepLink,
  addUrlListener(listener) {
    const onHashChange = () => {
      const url = deepLinkIn(window.location.hash.slice(1));
      if (url) {
        listener({ url });
      }
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  },
  // A new tab stands for the app that would take the address. The browser
  // does not say whether it opened one, so the open completes with no value.
  openURL: async url => {
    window.open(url, '_blank', 'noopener');
  },
  canOpenURL: async url => BROWSER_SCHEMES.has(schemeOf(url)),
};
