/**
 * The origin of a page or frame address, written as `scheme://host[:port]`,
 * exactly as browsers compare origins: scheme in lower case, the host in the
 * ASCII form of the app's host rule (which configure applies too), the
 * scheme's default port left out. Parsed here rather than with `URL`, whose
 * React Native version reads an origin by pattern (user info and all).
 */
import { asciiHost } from '../config/hostRule';

/** What a document without an origin of its own reports, and is reported as. */
export const OPAQUE_ORIGIN = 'null';

const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  http: '80',
  https: '443',
};

/** Documents the app's own HTML content is shown as: no origin of their own. */
const OPAQUE_ADDRESS = /^(?:about:(?:blank|srcdoc)(?:[?#].*)?|data:.*|null)$/is;

const WEB_ADDRESS = /^(https?):\/\/([^/?#\\@]*)(?:[/?#\\].*)?$/is;

const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{0,5}))?$/;

/**
 * The origin of `address`: `OPAQUE_ORIGIN` for about:blank, about:srcdoc,
 * data: and "null" documents; undefined for anything else that is not an
 * http or https address with a host (user info included).
 */
export function senderOrigin(address: unknown): string | undefined {
  if (typeof address !== 'string') {
    return undefined;
  }
  const text = address.trim();
  if (OPAQUE_ADDRESS.test(text)) {
    return OPAQUE_ORIGIN;
  }
  const web = WEB_ADDRESS.exec(text);
  if (!web) {
    return undefined;
  }
  const scheme = web[1].toLowerCase();
  const hostAndPort = HOST_AND_PORT.exec(web[2]);
  const host = asciiHost(hostAndPort?.[1]);
  if (!hostAndPort || host === undefined) {
    return undefined;
  }
  const port = hostAndPort[2] ? String(Number(hostAndPort[2])) : '';
  if (port !== '' && Number(port) > 65_535) {
    return undefined;
  }
  return port === '' || port === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
}
