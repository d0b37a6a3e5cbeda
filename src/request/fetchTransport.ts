import { FIXED_HEADERS } from './fixedHeaders';
import {
  type FetchCall,
  hasBodyStreams,
  streamlessFetch,
  tooLargeError,
} from './streamlessFetch';

const finalAddresses = new WeakMap<object, string>();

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
 * A 307 or 308 sends the body again: to another host it is not followed (a
 * report's body carries the device record), and the call ends with the
 * redirect's own answer.
 */
function resendsBodyElsewhere(
  hop: Hop,
  status: number,
  location: string,
  firstOrigin: string,
): boolean {
  return (
    (status === 307 || status === 308) &&
    hop.body !== undefined &&
    originOf(new URL(location, hop.url).href) !== firstOrigin
  );
}

/**
 * The platform's fetch, following redirects itself where it can see them
 * (Node, and any fetch that honours "manual"), so that the device headers
 * never go on to another host; a browser hides where a redirect leads, so
 * there a redirected call is sent again without them. React Native's fetch
 * follows redirects natively (iOS drops the call's headers on a redirect;
 * on Android the app's OkHttp interceptor applies the rule above).
 * Notes for each call the address that finally answered, under the call's
 * address object.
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
  const first = new Request(input instanceof URL ? input.href : input, init);
  // The caller's own signal, which carries the timeout: Node's Request owns
  // the controller behind its signal and follows the caller's only weakly,
  // so the signal of `first`, a Request nothing keeps once the answer is
  // back, could stop following it in a garbage collection while the body
  // still arrives.
  const callerSignal =
    init?.signal ?? (input instanceof Request ? input.signal : first.signal);
  const firstOrigin = originOf(first.url);
  const bodyless = first.method === 'GET' || first.method === 'HEAD';
  let hop: Hop = {
    url: first.url,
    method: first.method,
    headers: new Headers(first.headers),
    body: bodyless ? undefined : await first.text(),
  };
  for (let hops = 0; ; hops += 1) {
    const response = await send(hop.url, {
      method: hop.method,
      headers: hop.headers,
      body: hop.body,
      signal: callerSignal,
      redirect: 'manual',
    });
    if (response.type === 'opaqueredirect') {
      const followed = await send(hop.url, {
        method: hop.method,
        headers: withoutDeviceHeaders(hop.headers),
        body: hop.body,
        signal: callerSignal,
      });
      noteFinalAddress(input, followed.url || hop.url);
      return followed;
    }
    const location = response.headers.get('location');
    if (
      !REDIRECT_STATUSES.has(response.status) ||
      location === null ||
      resendsBodyElsewhere(hop, response.status, location, firstOrigin)
    ) {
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

/** A body as it arrives, where the platform's fetch hands one over. */
type BodyStream = {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(): Promise<void>;
  };
};

/** Every platform with body streams has it; React Native's types leave it out. */
type TextDecoderClass = new () => {
  decode(input?: Uint8Array, options?: { stream: boolean }): string;
};

/**
 * The answer body as text, read as it arrives where it arrives as a stream,
 * so that reading stops as soon as it passes `maxBytes`. Without streams
 * (React Native) the XMLHttpRequest transport has kept to the cap already.
 */
async function answerText(
  response: Response,
  maxBytes: number,
): Promise<string> {
  const body = (response as { body?: BodyStream | null }).body;
  if (!hasBodyStreams() || !body) {
    return response.text();
  }
  const reader = body.getReader();
  const Decoder = (globalThis as { TextDecoder?: TextDecoderClass })
    .TextDecoder as TextDecoderClass;
  const decoder = new Decoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      return text + decoder.decode();
    }
    received += value?.byteLength ?? 0;
    if (received > maxBytes) {
      await reader.cancel();
      throw tooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}

export type TransportAnswer = {
  response: Response;
  /** The whole body; "" when there is none. */
  text: string;
  /** The address that finally answered, after redirects. */
  finalAddress: string;
};

/**
 * Sends one call through the platform's fetch, and reads its body, of at
 * most `maxResponseBytes`. On the phone `fetch` is React Native's own,
 * carried by its native networking module; under Jest it is Node's, so tests
 * talk to a real socket.
 */
export async function fetchTransport(
  url: string,
  init: RequestInit,
  maxResponseBytes: number,
): Promise<TransportAnswer> {
  const call = new Request(url, init);
  const response = await redirectAwareFetch(call, undefined, maxResponseBytes);
  const text = await answerText(response, maxResponseBytes);
  return {
    response,
    text,
    finalAddress: finalAddresses.get(call) ?? call.url,
  };
}
