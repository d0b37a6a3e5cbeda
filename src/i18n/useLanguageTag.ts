import { languageTag } from './languageTag';
import { useTranslation } from './useTranslation';

/** The tag of the language the app's texts are drawn in; follows language changes. */
export function useLanguageTag(): string {
  const { i18n: current } = useTranslation('a11y');
  return languageTag(current.resolvedLanguage ?? current.language);
}
