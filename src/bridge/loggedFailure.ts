import { toError } from '../utils/tryCatch';
import type { ParsedRequest } from './BridgeMessage';

/** Methods whose address may carry a payment token or a session in its path or query. */
const ADDRESS_METHODS: ReadonlySet<unknown> = new Set([
  'openURL',
  'canOpenURL',
  'rechargePay',
]);

/** A hierarchical address: its scheme and host kept, user info, path, query and fragment left out. */
const HIERARCHICAL =
  /\b([a-z][a-z0-9+.-]*:\/\/)(?:[^\s/?#@"'<>]*@)?([^\s/?#@"'<>]*)[^\s"'<>]*/gi;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** How an address a page sent is named in the log: its scheme and host, or its scheme alone. */
export function loggedAddress(address: string): string {
  HIERARCHICAL.lastIndex = 0;
  const web = HIERARCHICAL.exec(address.trim());
  if (web && web.index === 0) {
    return web[1] + web[2];
  }
  return SCHEME.exec(address.trim())?.[0] ?? '(no scheme)';
}

function addressOf({ method, params }: ParsedRequest): string | undefined {
  if (!ADDRESS_METHODS.has(method)) {
    return undefined;
  }
  if (typeof params === 'string') {
    return params;
  }
  const url =
    typeof params === 'object' && params !== null && !Array.isArray(params)
      ? (params as { url?: unknown }).url
      : undefined;
  return typeof url === 'string' ? url : undefined;
}

/**
 * The failure of a request as it is logged. The phone's refusal of an
 * outside open names the address it was given; of that address only the
 * scheme and host are kept.
 */
export function loggedFailure(request: ParsedRequest, failure: unknown): Error {
  const error = toError(failure);
  const address = addressOf(request);
  if (address === undefined) {
    return error;
  }
  const shown = loggedAddress(address);
  const scrub = (text: string) =>
    (address === '' ? text : text.split(address).join(shown)).replace(
      HIERARCHICAL,
      '$1$2',
    );
  const message = scrub(error.message);
  const stack = error.stack === undefined ? undefined : scrub(error.stack);
  if (message === error.message && stack === error.stack) {
    return error;
  }
  const logged = new Error(message);
  logged.name = error.name;
  logged.stack = stack;
  return logged;
}
