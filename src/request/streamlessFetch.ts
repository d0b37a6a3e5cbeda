/**
 * What a call sends; the transport has already resolved the address,
 * method, headers and body.
 */
export type FetchCall = {
  method: string;
  headers: Headers;
  body?: string;
  signal?: AbortSignal | null;
};

/** The failure of an answer over the cap; the request kit words it for callers. */
export function tooLargeError(maxBytes: number): Error {
  return new Error(`maxContentLength size of ${maxBytes} exceeded`);
}

/** Statuses whose answer has no body; a Response refuses one. */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) {
      headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
    }
  }
  return headers;
}

/** Whether the platform's fetch can hand over a body as it arrives. */
export function hasBodyStreams(): boolean {
  // React Native's global types leave ReadableStream out: its fetch has none.
  const platform = globalThis as { ReadableStream?: unknown };
  return typeof platform.ReadableStream !== 'undefined';
}

/**
 * A fetch over XMLHttpRequest, for a platform whose fetch reads the whole
 * body before it answers (React Native's): the request's progress events
 * tell how much has arrived, so the call stops reading as soon as the
 * answer passes `maxBytes`, however long the server goes on.
 */
export function streamlessFetch(
  url: string,
  call: FetchCall,
  maxBytes: number,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const fail = (error: unknown) => {
      if (!settled) {
        settled = true;
        xhr.abort();
        reject(error);
      }
    };
    // React Native's types leave out the reason that Node and browsers give.
    const signal: (AbortSignal & { reason?: unknown }) | null | undefined =
      call.signal;
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    signal?.addEventListener('abort', () => fail(signal.reason));
    xhr.open(call.method, url, true);
    call.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.responseType = 'text';
    xhr.onprogress = event => {
      if (event.loaded > maxBytes) {
        fail(tooLargeError(maxBytes));
      }
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.onload = () => {
      if (settled) {
        return;
      }
      const text = xhr.responseText;
      if (text.length > maxBytes) {
        fail(tooLargeError(maxBytes));
        return;
      }
      settled = true;
      resolve(
        new Response(NULL_BODY_STATUSES.has(xhr.status) ? null : text, {
          status: xhr.status,
          statusText: xhr.statusText,
          headers: headersOf(xhr.getAllResponseHeaders()),
          // React Native's Response (whatwg-fetch) keeps where redirects ended.
          url: xhr.responseURL,
        } as ResponseInit),
      );
    };
    xhr.send(call.body ?? null);
  });
}
