import type { LanguageCode } from './translations';

/**
 * The BCP 47 tag that screen readers and browsers expect for each of the
 * app's language codes. The Portuguese texts are Brazilian, and a region lets
 * the phone pick the matching voice.
 */
const LANGUAGE_TAGS: Readonly<Record<LanguageCode, string>> = {
  'en-us': 'en-US',
  th: 'th-TH',
  'zh-cn': 'zh-CN',
  pt: 'pt-BR',
  vi: 'vi-VN',
};

/** The tag of a language code; English for a code the table does not hold. */
export function languageTag(code: string | undefined): string {
  return (
    LANGUAGE_TAGS[(code ?? '').toLowerCase() as LanguageCode] ??
    LANGUAGE_TAGS['en-us']
  );
}
