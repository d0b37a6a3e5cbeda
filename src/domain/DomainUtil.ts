import {
  BuildConfig,
  RemoteApiList,
  type BuildConfigRecord,
} from '../config/BuildConfig';
import { buildKindOf } from '../config/buildKind';
import { Log } from '../log/Log';
import { baseRequest } from '../request/baseRequest';
import {
  readJsonValue,
  writeJsonValue,
  type JsonValues,
} from '../storage/jsonValue';
import { tryCatch, type ResultPair } from '../utils/tryCatch';
import type { ApiInfo } from './ApiInfo';
import { createApiListCache, type ApiListCache } from './ApiListCache';
import { cleanWebsiteAddress } from './cleanWebsiteAddress';
import { distinctCandidates } from './distinctCandidates';
import { DomainMessages } from './domainMessages';
import type { EndpointRequest } from './EndpointRequest';
import { readStartConfig } from './startConfig';
import type { ApiVerifyReport, WebsiteVerifyReport } from './VerifyReport';
import { createWebsiteCache, type WebsiteCache } from './WebsiteCache';
import type { WebsiteInfo } from './WebsiteInfo';

/**
 * Appended to a candidate host, so a host ending in `/pkg` is asked for `/pkg/start/config`.
 */
const START_CONFIG_PATH = '/start/config';

/**
 * The union of the values in `Strategy`, so a strategy added there extends this type by itself.
 */
export type DomainStrategy =
  (typeof DomainUtil.Strategy)[keyof typeof DomainUtil.Strategy];

export type InitOptions = {
  updateApiStrategy?: DomainStrategy;
  updateWebsiteStrategy?: DomainStrategy;
};

/** The log levels the selector writes at. */
export type DomainLog = {
  log(message: string, detail?: unknown): unknown;
  warn(message: string, detail?: unknown): unknown;
  error(message: string, detail?: unknown): unknown;
};

export type DomainUtilDependencies = {
  storage: JsonValues;
  request: EndpointRequest;
  log: DomainLog;
  config: Pick<
    BuildConfigRecord,
    'QZ_ENV_BUILD' | 'QZ_APP_SITE' | 'QZ_APP_API' | 'QZ_APP_WEBSITE'
  >;
  remoteApiList: { PRODUCTION_URL: string; TEST_URL: string };
};

/**
 * A candidate that is not a text, or is empty, fails its check without a
 * request: neither can name an address to try.
 */
function unusableAddress(candidate: unknown): Error | null {
  // Only the type goes into the message: 42 gives "address is not a text: number".
  if (typeof candidate !== 'string') {
    return new TypeError(`address is not a text: ${typeof candidate}`);
  }
  return candidate === '' ? new TypeError('address is empty') : null;
}

/**
 * Joins the reports of two passes in the order they ran. The second pass runs only when the first
 * found nothing, so `valid` still has at most one entry.
 */
function mergeReports(
  first: ApiVerifyReport,
  second: ApiVerifyReport,
): ApiVerifyReport {
  return {
    list: [...first.list, ...second.list],
    valid: [...first.valid, ...second.valid],
    invalid: [...first.invalid, ...second.invalid],
  };
}

/**
 * Chooses the API host and the web site the app uses, and keeps the last
 * working choice on the phone for the next start.
 */
export class DomainUtil {
  static readonly Strategy = Object.freeze({
    CACHE_FIRST: 'cacheFirst',
    NETWORK_FIRST: 'networkFirst',
  } as const);

  readonly packageApi: string;
  readonly packageWebsite: string;
  /**
   * Null until a list was read or fetched. The entries are unchecked and may be of any type; the
   * checks refuse what is not an address.
   */
  remoteApiConfig: unknown[] | null = null;
  currentApiInfo: ApiInfo | null = null;
  currentWebsite: WebsiteInfo | null = null;

  private readonly request: EndpointRequest;
  private readonly log: DomainLog;
  private readonly apiListCache: ApiListCache;
  private readonly websiteCache: WebsiteCache;

  constructor({
    storage,
    request,
    log,
    config,
    remoteApiList,
  }: DomainUtilDependencies) {
    this.packageApi = config.QZ_APP_API;
    this.packageWebsite = config.QZ_APP_WEBSITE;
    this.request = request;
    this.log = log;
    this.apiListCache = createApiListCache({
      storage,
      request,
      remoteListUrl:
        buildKindOf(config.QZ_ENV_BUILD) === 'test'
          ? remoteApiList.TEST_URL
          : remoteApiList.PRODUCTION_URL,
      site: config.QZ_APP_SITE,
    });
    this.websiteCache = createWebsiteCache({ storage });
  }

  /**
   * Loads the cached choices, then updates both. Cache-first leaves an
   * update to run in the background when its value was cached.
   */
  init = async ({
    updateApiStrategy = DomainUtil.Strategy.CACHE_FIRST,
    updateWebsiteStrategy = DomainUtil.Strategy.CACHE_FIRST,
  }: InitOptions = {}): Promise<void> => {
    // Only the value of each pair is used, so a failed read counts as nothing cached. All three
    // reads must finish before the updates start, because the candidates come from these fields.
    this.remoteApiConfig = (await this.apiListCache.getConfigCache())[1];
    this.currentApiInfo = (await this.apiListCache.getCurrentCache())[1];
    this.currentWebsite = (await this.websiteCache.getCache())[1];

    // Decided before the update can set the field, so it tells whether a host was cached rather
    // than whether one was found just now.
    const apiInBackground =
      this.currentApiInfo !== null &&
      updateApiStrategy === DomainUtil.Strategy.CACHE_FIRST;
    const apiUpdate = this.updateApiInfo();
    if (!apiInBackground) {
      await apiUpdate;
    }
    const websiteInBackground =
      this.currentWebsite !== null &&
      updateWebsiteStrategy === DomainUtil.Strategy.CACHE_FIRST;
    // After an awaited API update this sees the new host's sites; with the API update in the
    // background it works from the cached host's sites.
    const websiteUpdate = this.updateWebSite();
    if (!websiteInBackground) {
      await websiteUpdate;
    }
  };

  verifyApi = async (
    list?: readonly unknown[] | null,
  ): Promise<ApiVerifyReport> => {
    const candidates = list ?? [];
    const report: ApiVerifyReport = {
      list: [...candidates],
      valid: [],
      invalid: [],
    };
    // Checks run one at a time, and the first success ends the loop. For a, b, c with only b
    // working, `valid` holds b, `invalid` holds a, and c appears only in `list`.
    for (const candidate of candidates) {
      const [error, info] = await this.checkApi(candidate);
      if (info) {
        report.valid.push(info);
        break;
      }
      report.invalid.push({ api: candidate, error });
    }
    return report;
  };

  updateApiConfig = async (): Promise<void> => {
    const [failure, list] = await this.apiListCache.getConfigFromRemote();
    if (failure) {
      this.log.warn(DomainMessages.FETCH_API_LIST_FAILED, failure);
      return;
    }
    this.remoteApiConfig = list;
    await this.apiListCache.setConfigCache(list);
  };

  updateApiInfo = async (): Promise<void> => {
    const [failure, report] = await tryCatch(() => this.findApi())();
    if (failure) {
      this.log.error(DomainMessages.UPDATE_API_FAILED, failure);
      return;
    }
    this.log.log(DomainMessages.API_REPORT, report);
    const [chosen] = report.valid;
    if (!chosen) {
      this.log.error(DomainMessages.NO_WORKING_API, report);
      return;
    }
    this.currentApiInfo = chosen;
    await this.apiListCache.setCurrentCache(chosen);
  };

  verifyWebSite = async (
    list?: readonly unknown[] | null,
  ): Promise<WebsiteVerifyReport> => {
    const candidates = list ?? [];
    const report: WebsiteVerifyReport = {
      list: [...candidates],
      valid: [],
      invalid: [],
    };
    for (const candidate of candidates) {
      // The check and the result entries get the cleaned address, while `list` keeps the raw one.
      // A value that is not a text goes on unchanged, for `checkWebsite` to refuse.
      const website =
        typeof candidate === 'string'
          ? cleanWebsiteAddress(candidate)
          : candidate;
      const [error, info] = await this.checkWebsite(website);
      if (info) {
        report.valid.push(info);
        break;
      }
      report.invalid.push({ website, error });
    }
    return report;
  };

  updateWebSite = async (): Promise<void> => {
    const [failure, report] = await tryCatch(() => this.findWebsite())();
    if (failure) {
      this.log.error(DomainMessages.UPDATE_WEBSITE_FAILED, failure);
      return;
    }
    this.log.log(DomainMessages.WEBSITE_REPORT, report);
    const [chosen] = report.valid;
    if (!chosen) {
      this.log.error(DomainMessages.NO_WORKING_WEBSITE, report);
      return;
    }
    this.currentWebsite = chosen;
    await this.websiteCache.setCache(chosen);
  };

  private async findApi(): Promise<ApiVerifyReport> {
    // The last working host goes first and the packaged one last. Duplicates keep their first
    // place: cached a with a remote list of b, a gives a, b, then the packaged host.
    const firstPass = distinctCandidates([
      this.currentApiInfo?.api,
      ...(this.remoteApiConfig ?? []),
      this.packageApi,
    ]);
    const report = await this.verifyApi(firstPass);
    if (report.valid.length > 0) {
      return report;
    }
    // Only when no known host works is the remote list fetched again.
    await this.updateApiConfig();
    // Keeps only hosts not yet tried. After a failed fetch the old list is still in place, its
    // hosts were in the first pass, and the first report is returned alone.
    const secondPass = (this.remoteApiConfig ?? []).filter(
      entry => !firstPass.includes(entry),
    );
    if (secondPass.length === 0) {
      return report;
    }
    return mergeReports(report, await this.verifyApi(secondPass));
  }

  /**
   * Sites advertised by the current API host come before the cached site, and the packaged one is
   * the last resort.
   */
  private findWebsite(): Promise<WebsiteVerifyReport> {
    return this.verifyWebSite(
      distinctCandidates([
        ...(this.currentApiInfo?.data ?? []),
        this.currentWebsite?.website,
        this.packageWebsite,
      ]),
    );
  }

  private async checkApi(candidate: unknown): Promise<ResultPair<ApiInfo>> {
    const unusable = unusableAddress(candidate);
    if (unusable) {
      return [unusable, null];
    }
    const api = candidate as string;
    // The request function is passed on detached from this object, so it must not rely on `this`.
    const [failure, response] = await tryCatch(this.request)({
      baseURL: api,
      url: START_CONFIG_PATH,
      method: 'GET',
    });
    if (failure) {
      return [failure, null];
    }
    // An answer that arrives can still be refused for its content, for example when `state` is not
    // 0.
    const [refusal, data] = readStartConfig(response.data);
    return refusal ? [refusal, null] : [null, { api, data }];
  }

  private async checkWebsite(
    website: unknown,
  ): Promise<ResultPair<WebsiteInfo>> {
    const unusable = unusableAddress(website);
    if (unusable) {
      return [unusable, null];
    }
    const address = website as string;
    // HEAD is enough, as only reaching the site and its final address matter.
    const [failure, response] = await tryCatch(this.request)({
      url: address,
      method: 'HEAD',
    });
    if (failure) {
      return [failure, null];
    }
    // Holds the address reached after redirects, where the client exposes it: `/moved` redirecting
    // to `/site` gives `/site`. Otherwise the requested address stands in.
    const responseURL = response.request?.responseURL;
    const finalWebsite =
      typeof responseURL === 'string' && responseURL !== ''
        ? responseURL
        : address;
    return [null, { website: address, finalWebsite }];
  }
}

/** The app's one endpoint selector, holding the packaged addresses from load on. */
export const domainUtil = new DomainUtil({
  storage: { readJsonValue, writeJsonValue },
  request: baseRequest,
  log: Log,
  config: BuildConfig,
  remoteApiList: RemoteApiList,
});
