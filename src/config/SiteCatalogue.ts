import sites from './sites.json';

type Catalogue = typeof sites;
type Family = keyof Catalogue['countries'];

/** Constant name → site key, in catalogue order. */
export const SITE: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(sites.sites.map(row => [row.constant, row.key])),
);

export const SiteKeys: readonly string[] = Object.freeze(
  sites.sites.map(row => row.key),
);

export const COUNTRY: Readonly<Record<Family, string>> = Object.freeze({
  ...sites.countries,
});

export const CountryKeys: readonly string[] = Object.freeze(
  Object.values(COUNTRY),
);

export const QuorSiteKeys: readonly string[] = Object.freeze(
  sites.sites.filter(row => row.family === COUNTRY.QUOR).map(row => row.key),
);

export const VeskSiteKeys: readonly string[] = Object.freeze(
  SiteKeys.filter(key => !QuorSiteKeys.includes(key)),
);

export function isQuorSite(key: string): boolean {
  return QuorSiteKeys.includes(key);
}

export function isVeskSite(key: string): boolean {
  return VeskSiteKeys.includes(key);
}
