import { BuildConfig } from '../config/BuildConfig';
import { COUNTRY, SITE } from '../config/SiteCatalogue';
import type { LanguageCode } from './translations';

/** The languages a build offers, by the first rule that matches its country and site. */
export function languagesFor(
  country: string,
  site: string,
): readonly LanguageCode[] {
  if (country === COUNTRY.QUOR) {
    return site === SITE.QUENTAR ? ['th', 'en-us', 'zh-cn'] : ['th', 'en-us'];
  }
  if (site === SITE.VARNOK) {
    return ['vi', 'en-us'];
  }
  if (site === SITE.WYLDER) {
    return ['pt', 'en-us'];
  }
  return ['en-us'];
}

export const lngs: readonly LanguageCode[] = Object.freeze(
  languagesFor(BuildConfig.QZ_APP_COUNTRY, BuildConfig.QZ_APP_SITE),
);

export const defaultLng: LanguageCode = lngs[0];

/** The code itself when it is one of the offered languages exactly (same case), else false. */
export function validLang(
  code: unknown,
  offered: readonly LanguageCode[] = lngs,
): LanguageCode | false {
  return offered.find(lng => lng === code) ?? false;
}
