import { type AxiosRequestConfig } from 'axios';

const finalAddresses = new WeakMap<object, string>();

/**
 * The platform's fetch, noting for each request the address that finally
 * answered: axios hands back the request object, not the fetch response
 * whose `url` tells where the redirects ended.
 */
async function recordingFetch(
  input: URL | Request | string,
  init?: RequestInit,
): Promise<Response> {
  const response = await fetch(input, init);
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
