import type { Clock } from './clock';
import type { LinkingService } from './linking';

/**
 * How long after the app hands an address to the phone a deep-link event
 * of that same address is taken for the echo of that open.
 */
export const SELF_OPEN_WINDOW_MS = 10_000;

/** The most recent opens remembered; older ones are let go first. */
const MAX_REMEMBERED = 32;

/**
 * The deep-link service without the echoes of the app's own opens: a page
 * linking to the app's own scheme (or opening it through the bridge) makes
 * the phone hand the address straight back as a deep link, which would
 * reach the pages as a genuine push. Such an event is dropped; a page that
 * wants the app to act calls the bridge instead.
 */
export function withoutSelfOpenedLinks(
  service: LinkingService,
  clock: Clock,
): LinkingService {
  /** Address to the time the app last opened it. */
  const opened = new Map<string, number>();

  const isEcho = (url: string) => {
    const at = opened.get(url);
    return at !== undefined && clock.now() - at <= SELF_OPEN_WINDOW_MS;
  };

  return {
    getInitialURL: () => service.getInitialURL(),
    addUrlListener: listener =>
      service.addUrlListener(event => {
        if (!isEcho(event.url)) {
          listener(event);
        }
      }),
    openURL: url => {
      opened.delete(url);
      opened.set(url, clock.now());
      if (opened.size > MAX_REMEMBERED) {
        opened.delete(opened.keys().next().value as string);
      }
      return service.openURL(url);
    },
    canOpenURL: url => service.canOpenURL(url),
  };
}
