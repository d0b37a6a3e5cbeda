import { fetchTransport } from './fetchTransport';
import { type HeaderRecord, overlayHeaders } from './overlayHeaders';
import { RequestError, toRequestError } from './RequestError';

export type HttpMethod = 'GET' | 'POST' | 'HEAD';

export type QueryParams = Record<
  string,
  string | number | boolean | null | undefined
>;

export type RequestConfig = {
  /** Overrides the client's base address for this call. */
  baseURL?: string;
  /** A path joined to the base address, or a whole address used unchanged. */
  url: string;
  method?: HttpMethod;
  params?: QueryParams;
  /** Sent as JSON. */
  data?: unknown;
  headers?: HeaderRecord;
  /** Aborting it cancels the call, which then fails with `aborted` set. */
  signal?: AbortSignal;
};

export type KitResponse = {
  status: number;
  headers: HeaderRecord;
  /** The answer body read as JSON; a body that is not JSON stays text ("" when empty). */
  data: unknown;
  /** Present when the transport tells where the redirects ended. */
  request?: { responseURL?: string };
};

export type RequestContext = {
  config: RequestConfig & { headers: HeaderRecord };
  response?: KitResponse;
};

export type ResponseContext = {
  readonly config: RequestContext['config'];
  response: KitResponse;
};

export type Middleware<Context> = (
  context: Context,
  next: () => Promise<void>,
) => Promise<void>;

export type RequestMiddleware = Middleware<RequestContext>;
export type ResponseMiddleware = Middleware<ResponseContext>;

export type MiddlewareChain<Context> = {
  use(middleware: Middleware<Context>): void;
};

export type RequestApi = {
  get(url: string, params?: QueryParams): Promise<KitResponse>;
  post(url: string, data?: unknown): Promise<KitResponse>;
  head(url: string): Promise<KitResponse>;
};

export type RequestClient = {
  (config: RequestConfig): Promise<KitResponse>;
  readonly defaults: { baseURL?: string };
  readonly middlewares: {
    request: MiddlewareChain<RequestContext>;
    response: MiddlewareChain<ResponseContext>;
  };
  createApi(): RequestApi;
};

/**
 * The largest answer body a call takes, in bytes: the app's servers answer
 * with small JSON, and an endless or oversized body must not grow memory.
 */
export const MAX_RESPONSE_BYTES = 1024 * 1024;

export type CreateRequestOptions = {
  baseURL?: string;
  /** Milliseconds without an answer after which a call fails. */
  timeout: number;
  /** Sent with every call; a call's own headers of the same name win. */
  headers?: HeaderRecord;
  /** A larger answer body fails the call; `MAX_RESPONSE_BYTES` unless given. */
  maxResponseBytes?: number;
};

// Redirects are followed by the transport, so any status below 400 is an answer.
const isAnswerStatus = (status: number) => status < 400;

function runChain<Context>(
  chain: readonly Middleware<Context>[],
  context: Context,
  innermost: () => Promise<void>,
): Promise<void> {
  const dispatch = (index: number): Promise<void> => {
    const middleware = chain[index];
    return middleware
      ? middleware(context, () => dispatch(index + 1))
      : innermost();
  };
  return dispatch(0);
}

function plainHeaders(headers: Headers): HeaderRecord {
  const plain: HeaderRecord = {};
  headers.forEach((value, name) => {
    plain[name] = value;
  });
  return plain;
}

/** A whole address ("https://…", "//…") is used unchanged; a path joins the base. */
const WHOLE_ADDRESS = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function joinedAddress(baseURL: string | undefined, url: string): string {
  if (!baseURL || WHOLE_ADDRESS.test(url)) {
    return url;
  }
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function withQuery(address: string, params: QueryParams | undefined): string {
  const fields = Object.entries(params ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
    );
  if (fields.length === 0) {
    return address;
  }
  const [withoutHash] = address.split('#');
  const joiner = withoutHash.includes('?') ? '&' : '?';
  return `${withoutHash}${joiner}${fields.join('&')}`;
}

/** The body read as JSON; a body that is not JSON stays text. */
function answerData(text: string): unknown {
  if (text === '') {
    return text;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const TOO_LARGE = /^maxContentLength size of \d+ exceeded$/;

/** Why the call ended early, when it did. */
type Interruption = 'cancelled' | 'timeout' | undefined;

function failureOf(
  error: unknown,
  interruption: Interruption,
  limits: { timeout: number; maxResponseBytes: number },
): RequestError {
  if (error instanceof RequestError) {
    return error;
  }
  if (interruption === 'cancelled') {
    const message = 'canceled';
    return new RequestError({ kind: 'cancelled', message, retMsg: message });
  }
  if (interruption === 'timeout') {
    const message = `timeout of ${limits.timeout}ms exceeded`;
    return new RequestError({ kind: 'timeout', message, retMsg: message });
  }
  const text = error instanceof Error ? error.message : String(error);
  if (TOO_LARGE.test(text)) {
    const message = `The answer is larger than ${limits.maxResponseBytes} bytes`;
    return new RequestError({ kind: 'unknown', message, retMsg: message });
  }
  // No answer at all; platforms word this differently, so it is named here.
  return new RequestError({
    kind: 'network',
    message: text,
    retMsg: 'Network Error',
  });
}

const BODYLESS_METHODS = new Set<HttpMethod>(['GET', 'HEAD']);

function hasHeader(headers: HeaderRecord, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some(key => key.toLowerCase() === wanted);
}

/** A client whose calls run through request and response middleware chains. */
export function createRequest(options: CreateRequestOptions): RequestClient {
  const limits = {
    timeout: options.timeout,
    maxResponseBytes: options.maxResponseBytes ?? MAX_RESPONSE_BYTES,
  };
  const defaults: { baseURL?: string } = { baseURL: options.baseURL };
  const requestChain: RequestMiddleware[] = [];
  const responseChain: ResponseMiddleware[] = [];

  async function send(config: RequestContext['config']): Promise<KitResponse> {
    const method = config.method ?? 'GET';
    const headers = { ...config.headers };
    const hasBody = config.data !== undefined && !BODYLESS_METHODS.has(method);
    if (hasBody && !hasHeader(headers, 'Content-Type')) {
      headers['Content-Type'] = 'application/json';
    }
    // One controller ends the call on the caller's abort and on the timeout.
    const controller = new AbortController();
    let interruption: Interruption;
    const interrupt = (why: Exclude<Interruption, undefined>) => {
      interruption ??= why;
      controller.abort();
    };
    const onCallerAbort = () => interrupt('cancelled');
    const { signal } = config;
    signal?.addEventListener('abort', onCallerAbort);
    const timer = setTimeout(() => interrupt('timeout'), limits.timeout);
    try {
      if (signal?.aborted) {
        interrupt('cancelled');
      }
      const url = withQuery(
        joinedAddress(config.baseURL ?? defaults.baseURL, config.url),
        config.params,
      );
      const { response, text, finalAddress } = await fetchTransport(
        url,
        {
          method,
          headers,
          body: hasBody ? JSON.stringify(config.data) : undefined,
          signal: controller.signal,
        },
        limits.maxResponseBytes,
      );
      const data = answerData(text);
      if (!isAnswerStatus(response.status)) {
        const message = `Request failed with status code ${response.status}`;
        throw new RequestError({
          kind: 'status',
          message,
          retMsg: message,
          status: response.status,
          data,
        });
      }
      return {
        status: response.status,
        headers: plainHeaders(response.headers),
        data,
        request: { responseURL: finalAddress },
      };
    } catch (error) {
      throw failureOf(error, interruption, limits);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  const client = async (config: RequestConfig): Promise<KitResponse> => {
    const context: RequestContext = {
      config: {
        ...config,
        headers: overlayHeaders(options.headers, config.headers),
      },
    };
    const responseMiddlewares = [...responseChain];
    await runChain([...requestChain], context, async () => {
      const answered: ResponseContext = {
        config: context.config,
        response: await send(context.config),
      };
      await runChain(responseMiddlewares, answered, async () => {});
      context.response = answered.response;
    });
    if (!context.response) {
      throw toRequestError(
        'A request middleware ended the call without a response',
      );
    }
    return context.response;
  };

  return Object.assign(client, {
    defaults,
    middlewares: {
      request: {
        use: (middleware: RequestMiddleware) => {
          requestChain.push(middleware);
        },
      },
      response: {
        use: (middleware: ResponseMiddleware) => {
          responseChain.push(middleware);
        },
      },
    },
    createApi: (): RequestApi => ({
      get: (url, params) => client({ url, method: 'GET', params }),
      post: (url, data) => client({ url, method: 'POST', data }),
      head: url => client({ url, method: 'HEAD' }),
    }),
  });
}

export type ErrorPresentationOptions = {
  /** Whether failures are presented at all. */
  enable: boolean;
  showError: (error: RequestError) => void;
  /** Asked first for every failure; false keeps it from being presented. */
  handleError?: (
    error: RequestError,
    call: { config: RequestContext['config'] },
  ) => boolean | void;
};

/** Presents failed calls; the call still fails with the same error. */
export function showErrorMiddleware(
  options: ErrorPresentationOptions,
): RequestMiddleware {
  return async (context, next) => {
    try {
      await next();
    } catch (failure) {
      const error = toRequestError(failure);
      const verdict = options.handleError?.(error, { config: context.config });
      if (options.enable && verdict !== false) {
        options.showError(error);
      }
      throw error;
    }
  };
}

/** Maps a failure's code or transport error text to the text to present. */
export type MessageLookup = (key: string) => string;

export type SerializedErrorOptions = {
  responseCodeKey: string;
  responseMessageKey: string;
  /** Called once per failure, so its texts can follow the current language. */
  messageMap: () => MessageLookup;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const LOOKUP_KEY = {
  network: 'Network Error',
  timeout: 'ECONNABORTED',
  unknown: 'UNKNOWN',
} as const;

function presentedText(
  error: RequestError,
  options: SerializedErrorOptions,
): string {
  switch (error.kind) {
    case 'cancelled':
      return error.retMsg;
    case 'network':
    case 'timeout':
    case 'unknown':
      return options.messageMap()(LOOKUP_KEY[error.kind]);
    case 'status':
    case 'result': {
      // The server's own message wins; otherwise its result code is looked up.
      const body = isRecord(error.data) ? error.data : {};
      const serverMessage = body[options.responseMessageKey];
      if (typeof serverMessage === 'string' && serverMessage !== '') {
        return serverMessage;
      }
      const code = body[options.responseCodeKey];
      const key =
        code === undefined || code === null || code === ''
          ? LOOKUP_KEY.unknown
          : String(code);
      return options.messageMap()(key);
    }
  }
}

/** Turns every failure into a RequestError whose `retMsg` is fit to present. */
export function serializedErrorMiddleware(
  options: SerializedErrorOptions,
): RequestMiddleware {
  return async (_context, next) => {
    try {
      await next();
    } catch (failure) {
      const error = toRequestError(failure);
      throw error.withRetMsg(presentedText(error, options));
    }
  };
}

export type SerializedResponseOptions = { serializedResponseCodeKey: string };

/**
 * Unwraps the answer envelope: the call completes with the envelope's `data`
 * as its `data`. Only the number 0 counts as success, as the start
 * configuration answer shows; any other code, the text "0" included, and an
 * answer without a code fail the call.
 */
export function serializedResponseMiddleware(
  options: SerializedResponseOptions,
): ResponseMiddleware {
  const codeKey = options.serializedResponseCodeKey;
  return async (context, next) => {
    await next();
    const { response } = context;
    const envelope = response.data;
    if (isRecord(envelope) && envelope[codeKey] === 0) {
      context.response = { ...response, data: envelope.data };
      return;
    }
    const code = isRecord(envelope) ? envelope[codeKey] : undefined;
    const message =
      code === undefined
        ? 'The answer carries no result code'
        : `The answer's result code is ${String(code)}`;
    throw new RequestError({
      kind: 'result',
      message,
      retMsg: message,
      status: response.status,
      data: envelope,
    });
  };
}
