import type { ApiInfo } from './ApiInfo';
import type { WebsiteInfo } from './WebsiteInfo';

/** The outcome of one check run over a list of candidates. */
export type VerifyReport<Valid, Invalid> = {
  /** Every candidate handed to the run, in order and as received. */
  list: unknown[];
  /** The candidate that passed; at most one per run. */
  valid: Valid[];
  /** Each candidate that failed, in the order tried. */
  invalid: Invalid[];
};

export type ApiFailure = { api: unknown; error: Error };

export type WebsiteFailure = { website: unknown; error: Error };

export type ApiVerifyReport = VerifyReport<ApiInfo, ApiFailure>;

export type WebsiteVerifyReport = VerifyReport<WebsiteInfo, WebsiteFailure>;
