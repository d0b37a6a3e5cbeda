import { Key } from '../storage/local';
import type { JsonValues } from '../storage/jsonValue';
import { type ResultPair, tryCatch } from '../utils/tryCatch';
import { asApiInfo, type ApiInfo } from './ApiInfo';
import type { EndpointRequest } from './EndpointRequest';

/** The remote API host list and the last working API host; no operation throws. */
export interface ApiListCache {
  /**
   * This site's list in the remote document; the empty list when it has none.
   * Fails when the answer is not a JSON object.
   */
  getConfigFromRemote(): Promise<ResultPair<unknown[]>>;
  getConfigCache(): Promise<ResultPair<unknown[] | null>>;
  /** An empty list removes the cached list. */
  setConfigCache(list: unknown[]): Promise<ResultPair<void>>;
  getCurrentCache(): Promise<ResultPair<ApiInfo | null>>;
  setCurrentCache(info: ApiInfo): Promise<ResultPair<void>>;
}

export type ApiListCacheDependencies = {
  storage: JsonValues;
  request: EndpointRequest;
  /** The whole address of the remote list document this build reads. */
  remoteListUrl: string;
  /** The key of this build's list in that document. */
  site: string;
};

/**
 * This site's list in the remote document. An answer that is not a JSON
 * object (a captive portal's or a blocking page, an empty or cut-off body)
 * is not the document at all: it fails the fetch, so that the cached list
 * is kept instead of being emptied.
 */
function siteList(document: unknown, site: string): unknown[] {
  if (
    typeof document !== 'object' ||
    document === null ||
    Array.isArray(document)
  ) {
    throw new TypeError('the remote host list is not a JSON object');
  }
  const entry: unknown = Object.prototype.hasOwnProperty.call(document, site)
    ? (document as Record<string, unknown>)[site]
    : undefined;
  return Array.isArray(entry) ? [...entry] : [];
}

export function createApiListCache({
  storage,
  request,
  remoteListUrl,
  site,
}: ApiListCacheDependencies): ApiListCache {
  return {
    getConfigFromRemote: tryCatch(async () => {
      const response = await request({ url: remoteListUrl, method: 'GET' });
      return siteList(response.data, site);
    }),

    async getConfigCache() {
      const [error, value] = await storage.readJsonValue<unknown>(
        Key.REMOTE_API_CONFIG,
      );
      if (error) {
        return [error, null];
      }
      return [null, Array.isArray(value) ? value : null];
    },

    setConfigCache: tryCatch((list: unknown[]) =>
      storage.writeJsonValue(Key.REMOTE_API_CONFIG, list),
    ),

    async getCurrentCache() {
      const [error, value] = await storage.readJsonValue<unknown>(
        Key.CURRENT_API_INFO,
      );
      return error ? [error, null] : [null, asApiInfo(value)];
    },

    setCurrentCache: tryCatch((info: ApiInfo) =>
      storage.writeJsonValue(Key.CURRENT_API_INFO, info),
    ),
  };
}
