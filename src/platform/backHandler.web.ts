import type { BackHandlerService } from './backHandler';

export type { BackHandlerService } from './backHandler';

/**
 * A browser has no back key for the app to take. Its back button walks the
 * tab's history, which already holds the pages the web view went through
 * and the navigator's screens; calling the app's handlers as well would do
 * each step twice, so they are never called.
 */
export const backHandler: BackHandlerService = {
  addBackListener: () => () => undefined,
};
