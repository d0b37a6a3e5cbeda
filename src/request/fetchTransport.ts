import axios, { type AxiosRequestConfig } from 'axios';

import { FIXED_HEADERS } from './fixedHeaders';
import {
  type FetchCall,
  hasBodyStreams,
  streamlessFetch,
} from './streamlessFetch';

const finalAddresses = new WeakMap<object, string>();

/**
 * What axios' fetch adapter names itself when the call sets no user agent.
 * It is taken out so that the platform's own goes out: operators' firewalls
 * and CDNs judge clients by it, and the phone's networking (or the browser)
 * knows what it is.
 */
const AXIOS_USER_AGENT = `axios/${axios.VERSION}`;

function withoutAxiosUserAgent(headers: Headers): Headers {
  if (headers.get('user-agent') === AXIOS_USER_AGENT) {
    headers.delete('user-agent');
  }
  return headers;
}

const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/**
 * Of a call's headers, only these go on to another host: no device headers.
 * Android's native redirects keep the same list (CrossOriginRedirectInterceptor.kt;
 * `npm run check:native` compares the two).
 */
const KEPT_ACROSS_HOSTS = new Set(
  Object.keys(FIXED_HEADERS).map(name => name.toLowerCase()),
);

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

function withoutDeviceHeaders(headers: Headers): Headers {
  const kept = new Headers();
  headers.forEach((value, name) => {
    if (KEPT_ACROSS_HOSTS.has(name.toLowerCase())) {
      kept.set(name, value);
    }
  });
  return kept;
}

/**
 * A call as Node and browsers read it. React Native's global types leave out
 * `redirect` and the response's body stream, which its fetch has no use for.
 */
type PlatformCall = FetchCall & RequestInit & { redirect?: 'manual' };
type PlatformResponse = Response & {
  body?: { cancel(): Promise<void> } | null;
};

type Hop = {
  url: string;
  method: string;
  headers: Headers;
  body?: string;
};

function nextHop(
  hop: Hop,
  status: number,
  location: string,
  firstOrigin: string,
): Hop {
  const url = new URL(location, hop.url).href;
  // 303, and 301/302 after a POST, go on as a GET without a body.
  const asGet =
    status === 303 ||
    ((status === 301 || status === 302) && hop.method === 'POST');
  const headers =
    originOf(url) === firstOrigin
      ? hop.headers
      : withoutDeviceHeaders(hop.headers);
  return asGet
    ? { url, method: hop.method === 'HEAD' ? 'HEAD' : 'GET', headers }
    : { ...hop, url, headers };
}

/**
 * The platform's fetch, following redirects itself where it can see them
 * (Node, and any fetch that honours "manual"), so that the device headers
 * never go on to another host; a browser hides where a redirect leads, so
 * there a redirected call is sent again without them. React Native's fetch
 * follows redirects natively (iOS drops the call's headers on a redirect;
 * on Android the app's OkHttp interceptor applies the rule above).
 * Notes for each call the address that finally answered: axios hands back
 * the request object, not the response whose address tells where the
 * redirects ended.
 */
async function redirectAwareFetch(
  input: URL | Request | string,
  init: RequestInit | undefined,
  maxResponseBytes: number,
): Promise<Response> {
  const send = (url: string, call: PlatformCall): Promise<PlatformResponse> =>
    hasBodyStreams()
      ? fetch(url, call)
      : streamlessFetch(url, call, maxResponseBytes);
  // axios hands over a Request of its own and nothing else: it is read as it is.
  const first =
    input instanceof Request && init === undefined
      ? input
      : new Request(input instanceof URL ? input.href : input, init);
  const firstOrigin = originOf(first.url);
  const bodyless = first.method === 'GET' || first.method === 'HEAD';
  let hop: Hop = {
    url: first.url,
    method: first.method,
    headers: withoutAxiosUserAgent(new Headers(first.headers)),
    body: bodyless ? undefined : await first.text(),
  };
  for (let hops = 0; ; hops += 1) {
    const response = await send(hop.url, {
      method: hop.method,
      headers: hop.headers,
      body: hop.body,
      signal: first.signal,
      redirect: 'manual',
    });
    if (response.type === 'opaqueredirect') {
      const followed = await send(hop.url, {
        method: hop.method,
        headers: withoutDeviceHeaders(hop.headers),
        body: hop.body,
        signal: first.signal,
      });
      noteFinalAddress(input, followed.url || hop.url);
      return followed;
    }
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) {
      noteFinalAddress(input, response.url || hop.url);
      return response;
    }
    if (hops === MAX_REDIRECTS) {
      throw new TypeError(`fetch failed: more than ${MAX_REDIRECTS} redirects`);
    }
    await response.body?.cancel();
    hop = nextHop(hop, response.status, location, firstOrigin);
  }
}

function noteFinalAddress(input: unknown, address: string): void {
  if (typeof input === 'object' && input !== null && address) {
    finalAddresses.set(input, address);
  }
}

/**
 * Every call goes through axios' fetch adapter, and no answer body may
 * pass `maxResponseBytes`. On the phone `fetch` is React
 * Native's own, carried by its native networking module; under Jest it is
 * Node's, so tests talk to a real socket. The XHR adapter is avoided: Node has
 * no XMLHttpRequest, and it drops the Content-Type header of bodyless calls.
 */
export function fetchTransport(
  maxResponseBytes: number,
): Pick<AxiosRequestConfig, 'adapter' | 'env' | 'maxContentLength'> {
  return {
    adapter: 'fetch',
    env: {
      fetch: (input: URL | Request | string, init?: RequestInit) =>
        redirectAwareFetch(input, init, maxResponseBytes),
    },
    // Where the body arrives as a stream, axios counts it and stops at the cap.
    maxContentLength: maxResponseBytes,
  };
}

/** Where the redirects of the request that axios reports ended, when known. */
export function finalAddressOf(request: unknown): string | undefined {
  return typeof request === 'object' && request !== null
    ? finalAddresses.get(request)
    : undefined;
}
