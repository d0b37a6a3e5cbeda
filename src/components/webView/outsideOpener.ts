import type { LogFront } from '../../log/createLog';
import type { LinkingService } from '../../platform/linking';
import type { PlatformInfo } from '../../platform/platformInfo';
import { tryCatch } from '../../utils/tryCatch';
import { WebViewMessages } from '../webViewMessages';
import { isIntentAddress, parseIntentAddress } from './intentAddress';
import { schemeOf } from './navigationDecision';

/** Hands an address to the phone; true when something took it. */
export type OutsideOpener = (url: string) => Promise<boolean>;

type OutsideOpenerDeps = {
  linking: Pick<LinkingService, 'openURL'>;
  log: Pick<LogFront, 'info'>;
  os: PlatformInfo['os'];
  /** The log text of an address nothing took; a link's by default. */
  failedMessage?: string;
};

function storePages(packageName: string, os: PlatformInfo['os']): string[] {
  if (os !== 'android') {
    return [];
  }
  const id = encodeURIComponent(packageName);
  // The store app first; a phone without it shows the store's web page.
  return [
    `market://details?id=${id}`,
    `https://play.google.com/store/apps/details?id=${id}`,
  ];
}

/**
 * The addresses to try, in order. An `intent:` address is opened as Android
 * opens it: the target app when it is installed, else the fallback address,
 * else the store page of the package. Whether an app is installed shows in
 * whether the open succeeds: asking first would need every scheme declared
 * in the native projects.
 */
export function outsideCandidates(
  url: string,
  os: PlatformInfo['os'],
): string[] {
  if (!isIntentAddress(url)) {
    return [url];
  }
  const intent = parseIntentAddress(url);
  if (!intent) {
    return [];
  }
  return [
    ...(intent.appUrl ? [intent.appUrl] : []),
    ...(intent.fallbackUrl ? [intent.fallbackUrl] : []),
    ...(intent.packageName ? storePages(intent.packageName, os) : []),
  ];
}

export function createOutsideOpener({
  linking,
  log,
  os,
  failedMessage = WebViewMessages.OPEN_LINK_FAILED,
}: OutsideOpenerDeps): OutsideOpener {
  const open = tryCatch((address: string) => linking.openURL(address));
  return async url => {
    for (const candidate of outsideCandidates(url, os)) {
      const [failure] = await open(candidate);
      if (!failure) {
        return true;
      }
    }
    // The address itself may carry tokens: only its scheme is logged.
    log.info(failedMessage, { scheme: schemeOf(url) });
    return false;
  };
}
