/** A web site that passed its check. */
export type WebsiteInfo = {
  /** The candidate address that answered, in its cleaned form. */
  website: string;
  /** The address that finally answered after redirects, else `website`. */
  finalWebsite: string;
};

/** The stored form of a `WebsiteInfo`, or null when the value has another shape. */
export function asWebsiteInfo(value: unknown): WebsiteInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const { website, finalWebsite } = value as Record<string, unknown>;
  if (typeof website !== 'string' || website === '') {
    return null;
  }
  return {
    website,
    finalWebsite:
      typeof finalWebsite === 'string' && finalWebsite !== ''
        ? finalWebsite
        : website,
  };
}
