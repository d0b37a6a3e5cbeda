/** An API host that passed its check. */
export type ApiInfo = {
  /** The host's base address exactly as it was tried. */
  api: string;
  /**
   * The web site addresses the host advertised, `app_url` entries first and
   * then `h5` entries, as the host sent them (entries are not checked here).
   */
  data: unknown[];
};

/** The stored form of an `ApiInfo`, or null when the value has another shape. */
export function asApiInfo(value: unknown): ApiInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const { api, data } = value as Record<string, unknown>;
  if (typeof api !== 'string' || api === '' || !Array.isArray(data)) {
    return null;
  }
  return { api, data: [...data] };
}
