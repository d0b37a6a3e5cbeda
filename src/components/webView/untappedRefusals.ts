import type { LogFront } from '../../log/createLog';
import { WebViewMessages } from '../webViewMessages';
import { schemeOf } from './navigationDecision';

/** Notes a refused open of another app that no tap started. */
export type UntappedRefusals = (url: string) => void;

/**
 * One web view's refusals: each scheme is logged the first time only, so a
 * script or an ad frame retrying in a loop leaves one entry. The address
 * itself may carry tokens: only its scheme is logged.
 */
export function createUntappedRefusals(
  log: Pick<LogFront, 'info'>,
): UntappedRefusals {
  const logged = new Set<string>();
  return url => {
    const scheme = schemeOf(url);
    if (logged.has(scheme)) {
      return;
    }
    logged.add(scheme);
    log.info(WebViewMessages.UNTAPPED_OPEN_REFUSED, { scheme });
  };
}
