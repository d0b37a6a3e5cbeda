import { BridgeClientMessages, BridgeError } from './BridgeError';
import {
  type BridgeMethod,
  type BridgePush,
  type BridgePushes,
  type BridgeReply,
  type BridgeRequest,
  type DataOf,
  type ParamsOf,
} from './bridgeContract';
import { pushOf, readReply } from './readReply';
import type { BridgeConnection, TransportKind } from './windowConnection';

export const DEFAULT_TIMEOUT_MS = 30_000;

/** Ids start at a random point below this, so that pages and loads do not share them. */
const ID_START_RANGE = 2 ** 52;

/** The longest delay a browser timer keeps; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export type CallOptions = {
  /** Milliseconds to wait for the reply, or Infinity to wait as long as it takes. */
  timeout?: number;
};

/** The arguments after the method name: `params` only where the method takes them. */
export type CallArguments<M extends BridgeMethod> =
  ParamsOf<M> extends undefined
    ? [params?: undefined, options?: CallOptions]
    : [params: ParamsOf<M>, options?: CallOptions];

/** What an observer sees: each text sent, and each reply or push taken in. */
export type BridgeTraffic =
  | {
      readonly kind: 'request';
      readonly text: string;
      readonly request: BridgeRequest;
    }
  | {
      readonly kind: 'reply' | 'push';
      readonly text: string;
      readonly reply: BridgeReply;
    };

export type BridgeClient = {
  /** Settles with the reply's `res.data`, or rejects with a `BridgeError`. */
  call<M extends BridgeMethod>(
    method: M,
    ...args: CallArguments<M>
  ): Promise<DataOf<M>>;
  /** Posts a request without an id: the app runs it and answers nothing. */
  notify<M extends BridgeMethod>(method: M, params?: ParamsOf<M>): void;
  /** Calls `listener` with the `res.data` of each such push; returns the unsubscribe. */
  on<P extends BridgePush>(
    push: P,
    listener: (data: BridgePushes[P]) => void,
  ): () => void;
  /** Shows the client's traffic to `listener`, for logs and debugging; returns the unsubscribe. */
  observe(listener: (traffic: BridgeTraffic) => void): () => void;
  /** How the page reaches the app now, or null outside the app. */
  transportKind(): TransportKind | null;
};

export type BridgeClientOptions = {
  connection: BridgeConnection;
  /** A uniform random number in [0, 1), for the first id. */
  random?: () => number;
  defaultTimeout?: number;
};

type Pending = {
  method: string;
  resolve(data: unknown): void;
  reject(error: Error): void;
  timer?: ReturnType<typeof setTimeout>;
};

type Listeners<T> = Set<{ listener: (value: T) => void }>;

function checkTimeout(timeout: number): void {
  if (!(timeout > 0)) {
    throw new RangeError(BridgeClientMessages.badTimeout(timeout));
  }
}

function subscribe<T>(
  listeners: Listeners<T>,
  listener: (value: T) => void,
): () => void {
  // An entry per subscription: one listener added twice is two subscriptions.
  const entry = { listener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/**
 * A listener that throws stops neither the others nor the client; its error
 * is thrown afterwards from a timer, so the browser still reports it.
 */
function notifyAll<T>(listeners: Listeners<T>, value: T): void {
  for (const { listener } of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      setTimeout(() => {
        throw error;
      });
    }
  }
}

export function createBridgeClient({
  connection,
  random = Math.random,
  defaultTimeout = DEFAULT_TIMEOUT_MS,
}: BridgeClientOptions): BridgeClient {
  checkTimeout(defaultTimeout);
  let nextId = 1 + Math.floor(random() * ID_START_RANGE);
  const pending = new Map<number, Pending>();
  const observers: Listeners<BridgeTraffic> = new Set();
  const pushListeners: { [P in BridgePush]: Listeners<BridgePushes[P]> } = {
    getSchemeParam: new Set(),
    getMessageParam: new Set(),
  };

  function post(request: BridgeRequest): void {
    const transport = connection.transport();
    if (!transport) {
      throw new BridgeError(
        'no-transport',
        request.method,
        BridgeClientMessages.noTransport(request.method),
      );
    }
    const text = JSON.stringify(request);
    notifyAll(observers, { kind: 'request', text, request });
    transport.post(text);
  }

  function settle(entry: Pending, reply: BridgeReply): void {
    clearTimeout(entry.timer);
    if (reply.status === 'success') {
      entry.resolve(reply.res.data);
      return;
    }
    const message =
      reply.message ?? BridgeClientMessages.failWithoutMessage(entry.method);
    entry.reject(new BridgeError('fail', entry.method, message, reply));
  }

  function emit<P extends BridgePush>(push: P, reply: BridgeReply): void {
    notifyAll(pushListeners[push], reply.res.data as BridgePushes[P]);
  }

  function receive(data: unknown): void {
    const reply = readReply(data);
    if (!reply) {
      return;
    }
    const text = data as string;
    const { id, method } = reply.req;
    const entry = typeof id === 'number' ? pending.get(id) : undefined;
    if (entry && entry.method === method) {
      pending.delete(id as number);
      settle(entry, reply);
      notifyAll(observers, { kind: 'reply', text, reply });
      return;
    }
    const push = pushOf(reply);
    if (push) {
      notifyAll(observers, { kind: 'push', text, reply });
      emit(push, reply);
    }
  }

  connection.listen(receive);

  function startTimer(id: number, method: string, timeout: number): void {
    const entry = pending.get(id);
    if (!entry || timeout === Infinity) {
      return;
    }
    entry.timer = setTimeout(() => {
      pending.delete(id);
      entry.reject(
        new BridgeError(
          'timeout',
          method,
          BridgeClientMessages.timeout(method, id, timeout),
        ),
      );
    }, Math.min(timeout, MAX_TIMER_MS));
  }

  return {
    call(method, ...[params, options]) {
      return new Promise((resolve, reject) => {
        const timeout = options?.timeout ?? defaultTimeout;
        checkTimeout(timeout);
        const id = nextId++;
        pending.set(id, { method, resolve, reject });
        try {
          post(params === undefined ? { method, id } : { method, params, id });
        } catch (error) {
          pending.delete(id);
          throw error;
        }
        // A transport may answer while posting; then no timer is needed.
        startTimer(id, method, timeout);
      });
    },

    notify(method, params) {
      post(params === undefined ? { method } : { method, params });
    },

    on(push, listener) {
      if (!Object.prototype.hasOwnProperty.call(pushListeners, push)) {
        throw new TypeError(BridgeClientMessages.unknownPush(push));
      }
      return subscribe(pushListeners[push], listener);
    },

    observe(listener) {
      return subscribe(observers, listener);
    },

    transportKind() {
      return connection.transport()?.kind ?? null;
    },
  };
}
