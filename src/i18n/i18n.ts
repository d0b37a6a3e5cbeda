import i18next from 'i18next';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { languageTag } from './languageTag';
import { defaultLng } from './languages';
import { getCurrentLng } from './storedLanguage';
import {
  LANGUAGE_CODES,
  NAMESPACES,
  type TranslationBundle,
  translations,
} from './translations';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: '';
    nsSeparator: '.';
    resources: TranslationBundle;
  }
}

/**
 * The app's translation instance; components take namespace-bound translators
 * from it once `startI18n` has set it up.
 */
export const i18n = i18next.createInstance();

let started = false;

/**
 * Sets the translation instance up, once per run: the settings, every
 * language's texts and the build's default language at once;
 * then the stored language as soon as it has been read (not waited for).
 */
export function startI18n(): void {
  if (started) {
    return;
  }
  started = true;
  i18n.init({
    partialBundledLanguages: true,
    ns: [],
    defaultNS: '',
    load: 'currentOnly',
    lng: defaultLng,
    fallbackLng: 'en-us',
    lowerCaseLng: true,
    interpolation: { escapeValue: false },
    nsSeparator: '.',
    // Without a backend there is nothing to wait for: the starting language
    // is in force as soon as this call returns.
    initAsync: false,
  });

  for (const lng of LANGUAGE_CODES) {
    for (const ns of NAMESPACES) {
      i18n.addResourceBundle(lng, ns, translations[lng][ns], true, true);
    }
  }

  const showLanguage = (lng: string) => setDocumentLanguage(languageTag(lng));
  showLanguage(i18n.language);
  i18n.on('languageChanged', showLanguage);

  getCurrentLng().then(lng => i18n.changeLanguage(lng));
}
