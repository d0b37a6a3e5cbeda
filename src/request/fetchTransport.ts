import axios, { type AxiosRequestConfig } from 'axios';

const finalAddresses = new WeakMap<object, string>();

/** What axios' fetch adapter names itself when the call sets no user agent. */
const AXIOS_USER_AGENT = `axios/${axios.VERSION}`;

function isAxiosUserAgent(name: string, value: unknown): boolean {
  return name.toLowerCase() === 'user-agent' && value === AXIOS_USER_AGENT;
}

/**
 * Takes out the user agent axios puts on every call, so that the platform's
 * own goes out: operators' firewalls and CDNs judge clients by it, and the
 * phone's networking (or the browser) knows what it is.
 */
function withoutAxiosUserAgent(
  input: URL | Request | string,
  init?: RequestInit,
): RequestInit | undefined {
  if (typeof Request !== 'undefined' && input instanceof Request) {
    if (isAxiosUserAgent('user-agent', input.headers.get('user-agent'))) {
      input.headers.delete('user-agent');
    }
  }
  const headers = init?.headers;
  if (!headers || headers instanceof Headers || Array.isArray(headers)) {
    return init;
  }
  const kept = Object.fromEntries(
    Object.entries(headers).filter(
      ([name, value]) => !isAxiosUserAgent(name, value),
    ),
  );
  return { ...init, headers: kept };
}

/**
 * The platform's fetch, noting for each request the address that finally
 * answered: axios hands back the request object, not the fetch response
 * whose `url` tells where the redirects ended.
 */
async function recordingFetch(
  input: URL | Request | string,
  init?: RequestInit,
): Promise<Response> {
  const response = await fetch(input, withoutAxiosUserAgent(input, init));
  if (typeof input === 'object' && response.url) {
    finalAddresses.set(input, response.url);
  }
  return response;
}

/**
 * Every call goes through axios' fetch adapter. On the phone `fetch` is React
 * Native's own, carried by its native networking module; under Jest it is
 * Node's, so tests talk to a real socket. The XHR adapter is avoided: Node has
 * no XMLHttpRequest, and it drops the Content-Type header of bodyless calls.
 */
export const fetchTransport = {
  adapter: 'fetch',
  env: { fetch: recordingFetch },
} satisfies Pick<AxiosRequestConfig, 'adapter' | 'env'>;

/** Where the redirects of the request that axios reports ended, when known. */
export function finalAddressOf(request: unknown): string | undefined {
  return typeof request === 'object' && request !== null
    ? finalAddresses.get(request)
    : undefined;
}
