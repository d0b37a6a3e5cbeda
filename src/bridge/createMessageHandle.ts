import type {
  BridgeMethod,
  DataOf,
  DeviceRecord,
  JsonRecord,
  LanguageCode,
  ParamsOf,
} from '../../bridge-client/src/bridgeContract';
import type { WebViewRouteParams } from '../navigation/routes';
import type { LinkingService } from '../platform/linking';
import type { ParsedRequest, JsonValue } from './BridgeMessage';
import {
  htmlRequiredMessage,
  textRequiredMessage,
  unknownMethodMessage,
} from './bridgeMessages';

/** The app services that the bridge methods call. */
export type BridgeServices = {
  saveImage(base64: string): Promise<unknown>;
  openWebView(params: WebViewRouteParams): Promise<void>;
  goBack(): void;
  linking: Pick<LinkingService, 'openURL' | 'canOpenURL'>;
  getDeviceInfo(): Promise<DeviceRecord>;
  getChannelId(): Promise<string>;
  getLinkingParams(): Promise<string | null>;
  /** Answers nothing on platforms without notifications. */
  getMessageParams(): Promise<JsonRecord | null | undefined>;
  /** The language in force. */
  getLanguage(): LanguageCode;
  setLanguage(code: unknown): Promise<void>;
};

export type MessageHandle = (
  request: Pick<ParsedRequest, 'method' | 'params'>,
) => Promise<unknown>;

/** What `answerAtOnce` gives for a method whose answer has to be awaited. */
export const AWAITED: unique symbol = Symbol('awaited');

/**
 * Runs a method that answers from memory, without I/O, and gives its result
 * at once (or throws its failure, as an unknown method's); gives `AWAITED`,
 * running nothing, for any other method. No promise is made on this path:
 * the bridge answers these methods as soon as the text is read.
 */
export type AnswerAtOnce = (
  request: Pick<ParsedRequest, 'method' | 'params'>,
) => unknown;

type Params = JsonValue | undefined;

/**
 * The methods that answer from memory and do no I/O: the language in force,
 * and going back a screen (a navigation call that yields nothing).
 */
const IMMEDIATE_METHODS = ['getLanguage', 'popToNative'] as const;

type ImmediateMethod = (typeof IMMEDIATE_METHODS)[number];

type Method = (params: Params) => unknown;

/**
 * `params` as a page posted them, unchecked: each method checks what it
 * reads. `Declared`, the page client's params type, must be among them.
 */
type PostedParams<Declared extends Params> = Declared | Params;

/**
 * The method table, typed by the bridge contract: each method takes what
 * the page client sends and yields the `data` it declares, at once for the
 * methods answered from memory, as a promise for the others.
 */
type MethodTable = {
  readonly [M in BridgeMethod]: (
    params: PostedParams<ParamsOf<M>>,
  ) => M extends ImmediateMethod ? DataOf<M> : Promise<DataOf<M>>;
};

function requireText(value: Params, method: string, part: string): string {
  if (typeof value !== 'string') {
    throw new TypeError(textRequiredMessage(method, part));
  }
  return value;
}

/** Pages send HTML percent-encoded, with "+" for a space (form encoding). */
function decodeHtml(value: Params, method: string, part: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new TypeError(htmlRequiredMessage(method, part));
  }
  return decodeURIComponent(value.replace(/\+/g, '%20'));
}

function fieldsOf(params: Params): { [field: string]: JsonValue } {
  return typeof params === 'object' && params !== null && !Array.isArray(params)
    ? (params as { [field: string]: JsonValue })
    : {};
}

/**
 * Runs the method a page asked for. Only the twelve names of the bridge's
 * methods are methods: a Map has no inherited entries, so names such as
 * "constructor" or "__proto__" are unknown like any other.
 */
export function createMessageHandle(
  services: BridgeServices,
): MessageHandle & { answerAtOnce: AnswerAtOnce } {
  const showHtml = (html: string) =>
    services.openWebView({ url: html, isHtml: true, showHeader: false });

  const table: MethodTable = {
    saveShareImage: async params => {
      await services.saveImage(requireText(params, 'saveShareImage', 'params'));
    },
    htmlToPlay: async params => {
      await showHtml(decodeHtml(params, 'htmlToPlay', 'params'));
    },
    rechargePay: async params => {
      const { url, is_html } = fieldsOf(params);
      if (!is_html) {
        return services.linking.openURL(
          requireText(url, 'rechargePay', 'params.url'),
        );
      }
      await showHtml(decodeHtml(url, 'rechargePay', 'params.url'));
    },
    popToNative: () => {
      services.goBack();
    },
    getDeviceInfo: () => services.getDeviceInfo(),
    openURL: params =>
      services.linking.openURL(requireText(params, 'openURL', 'params')),
    canOpenURL: params =>
      services.linking.canOpenURL(requireText(params, 'canOpenURL', 'params')),
    getSchemeParam: async () => ({
      data: await services.getLinkingParams(),
      type: 'linking',
      period: 'init',
    }),
    getMessageParam: async () => ({
      data: await services.getMessageParams(),
      type: 'firebase',
      period: 'init',
    }),
    getLanguage: () => services.getLanguage(),
    setLanguage: async params => {
      await services.setLanguage(params);
    },
    getChannelId: () => services.getChannelId(),
  };
  const methods = new Map<string, Method>(Object.entries(table));
  const atOnce = new Map<string, Method>(
    IMMEDIATE_METHODS.map(name => [name, table[name]]),
  );

  const methodFor = (method: JsonValue): Method => {
    const run = typeof method === 'string' ? methods.get(method) : undefined;
    if (!run) {
      throw new Error(unknownMethodMessage(method));
    }
    return run;
  };

  const messageHandle: MessageHandle = async ({ method, params }) =>
    methodFor(method)(params);

  const answerAtOnce: AnswerAtOnce = ({ method, params }) => {
    const run = typeof method === 'string' ? atOnce.get(method) : undefined;
    if (run) {
      return run(params);
    }
    // An unknown method fails at once; a known one is left to be awaited.
    methodFor(method);
    return AWAITED;
  };

  return Object.assign(messageHandle, { answerAtOnce });
}
