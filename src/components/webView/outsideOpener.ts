import type { LogFront } from '../../log/createLog';
import type { AppOpenerService } from '../../platform/appOpener';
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
  /** Opens an intent's address in the app it names, where the phone can. */
  appOpener?: AppOpenerService;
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

/** One address to try; with a package, only that app may take it. */
export type OutsideCandidate = { url: string; packageName?: string };

/**
 * The addresses to try, in order. An `intent:` address is opened as Android
 * opens it: the target app when it is installed, else the fallback address,
 * else the store page of the package. An intent that names its package
 * opens its address in that app only, whatever the address's scheme (an
 * https one included), where the phone can name it; elsewhere any app that
 * takes the address may. Whether an app is installed shows in whether the
 * open succeeds: asking first would need every scheme declared in the
 * native projects.
 */
export function outsideCandidates(
  url: string,
  os: PlatformInfo['os'],
  canNamePackages = false,
): OutsideCandidate[] {
  if (!isIntentAddress(url)) {
    return [{ url }];
  }
  const intent = parseIntentAddress(url);
  if (!intent) {
    return [];
  }
  const { appUrl, packageName, fallbackUrl } = intent;
  const target: OutsideCandidate[] = !appUrl
    ? []
    : packageName && canNamePackages
    ? [{ url: appUrl, packageName }]
    : [{ url: appUrl }];
  return [
    ...target,
    ...(fallbackUrl ? [{ url: fallbackUrl }] : []),
    ...(packageName
      ? storePages(packageName, os).map(page => ({ url: page }))
      : []),
  ];
}

export function createOutsideOpener({
  linking,
  log,
  os,
  failedMessage = WebViewMessages.OPEN_LINK_FAILED,
  appOpener,
}: OutsideOpenerDeps): OutsideOpener {
  const open = tryCatch(async ({ url, packageName }: OutsideCandidate) => {
    if (packageName === undefined) {
      await linking.openURL(url);
    } else if (!(await appOpener?.openInPackage(url, packageName))) {
      throw new Error('the named app did not take the address');
    }
  });
  return async url => {
    const candidates = outsideCandidates(
      url,
      os,
      appOpener?.canNamePackages() ?? false,
    );
    for (const candidate of candidates) {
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
