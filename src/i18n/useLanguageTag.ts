import { useTranslation } from 'react-i18next';

import { i18n } from './i18n';
import { languageTag } from './languageTag';

/** The tag of the language the app's texts are drawn in; follows language changes. */
export function useLanguageTag(): string {
  const { i18n: current } = useTranslation('a11y', { i18n });
  return languageTag(current.resolvedLanguage ?? current.language);
}
