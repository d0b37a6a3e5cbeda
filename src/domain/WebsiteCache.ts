import { Key } from '../storage/local';
import type { JsonValues } from '../storage/jsonValue';
import { type ResultPair, tryCatch } from '../utils/tryCatch';
import { asWebsiteInfo, type WebsiteInfo } from './WebsiteInfo';

/** The last working web site; no operation throws. */
export interface WebsiteCache {
  getCache(): Promise<ResultPair<WebsiteInfo | null>>;
  setCache(info: WebsiteInfo): Promise<ResultPair<void>>;
}

export function createWebsiteCache({
  storage,
}: {
  storage: JsonValues;
}): WebsiteCache {
  return {
    async getCache() {
      const [error, value] = await storage.readJsonValue<unknown>(
        Key.CURRENT_WEBSITE,
      );
      return error ? [error, null] : [null, asWebsiteInfo(value)];
    },

    setCache: tryCatch((info: WebsiteInfo) =>
      storage.writeJsonValue(Key.CURRENT_WEBSITE, info),
    ),
  };
}
