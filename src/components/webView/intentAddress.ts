/**
 * An Android `intent:` address taken apart the way Android's
 * `Intent.parseUri` reads it: `intent:BODY#Intent;key=value;...;end`, where
 * the app's own address is the `scheme` value, ":" and BODY.
 */
export type IntentAddress = {
  /** The address the target app takes (`scheme:BODY`); absent without a usable scheme. */
  appUrl?: string;
  /** The target app's package name, when it is a valid one. */
  packageName?: string;
  /** `S.browser_fallback_url`, when it is an http(s) address. */
  fallbackUrl?: string;
};

const INTENT_PREFIX = /^intent:/i;
const FRAGMENT_START = '#Intent;';
const FRAGMENT_END = 'end';
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const PACKAGE_NAME = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
const WEB_ADDRESS = /^https?:\/\//i;
/** Schemes an intent may not name as its target: they would run or read something inside the phone. */
const UNUSABLE_TARGET_SCHEMES = new Set([
  'intent',
  'javascript',
  'file',
  'data',
  'content',
]);

export function isIntentAddress(url: string): boolean {
  return INTENT_PREFIX.test(url);
}

function decodeValue(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** The fragment's key=value pairs up to "end"; undefined when "end" never comes. */
function fragmentPairs(fragment: string): Map<string, string> | undefined {
  const pairs = new Map<string, string>();
  const parts = fragment.split(';');
  for (const part of parts) {
    if (part === FRAGMENT_END) {
      return pairs;
    }
    const equals = part.indexOf('=');
    if (equals > 0) {
      const value = decodeValue(part.slice(equals + 1));
      if (value !== undefined) {
        pairs.set(part.slice(0, equals), value);
      }
    }
  }
  return undefined;
}

/**
 * The parts of an `intent:` address, or undefined when it is not one or is
 * malformed (no "#Intent;" fragment, no closing "end", or nothing in it that
 * could be opened).
 */
export function parseIntentAddress(url: string): IntentAddress | undefined {
  if (!isIntentAddress(url)) {
    return undefined;
  }
  const fragmentAt = url.lastIndexOf('#');
  if (fragmentAt < 0 || !url.startsWith(FRAGMENT_START, fragmentAt)) {
    return undefined;
  }
  const pairs = fragmentPairs(url.slice(fragmentAt + FRAGMENT_START.length));
  if (!pairs) {
    return undefined;
  }
  const body = url.slice('intent:'.length, fragmentAt);
  const scheme = pairs.get('scheme');
  const packageName = pairs.get('package');
  const fallbackUrl = pairs.get('S.browser_fallback_url');

  const address: IntentAddress = {};
  if (
    scheme &&
    SCHEME.test(scheme) &&
    !UNUSABLE_TARGET_SCHEMES.has(scheme.toLowerCase()) &&
    body
  ) {
    address.appUrl = `${scheme}:${body}`;
  }
  if (packageName && PACKAGE_NAME.test(packageName)) {
    address.packageName = packageName;
  }
  if (fallbackUrl && WEB_ADDRESS.test(fallbackUrl)) {
    address.fallbackUrl = fallbackUrl;
  }
  return Object.keys(address).length > 0 ? address : undefined;
}
