/** What the web view control tells about a page load that failed. */
export type ErrorReport = {
  /** The address of the last navigation state; absent before the first one. */
  url?: string;
  domain?: string;
  code: number;
  description: string;
};

export function errorReport(
  url: string | undefined,
  domain: string | undefined,
  code: number,
  description: string,
): ErrorReport {
  return url === undefined
    ? { domain, code, description }
    : { url, domain, code, description };
}
