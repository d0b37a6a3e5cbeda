import { Key, type SettingsStore } from '../storage/local';
import { LangMessages } from './langMessages';
import { validLang } from './languages';
import { LANGUAGE_CODES, type LanguageCode } from './translations';

/** The part of the translation library that reads and switches the language. */
export interface Translator {
  readonly language: string | undefined;
  changeLanguage(lng: string): Promise<unknown>;
}

export type LanguageSwitchDependencies = {
  translator: Translator;
  store: Pick<SettingsStore, 'setItem'>;
  offered: readonly LanguageCode[];
};

export function createLanguageSwitch({
  translator,
  store,
  offered,
}: LanguageSwitchDependencies) {
  /**
   * The current language code in lower case; undefined while the library has
   * none. The library is only ever switched to the table's codes.
   */
  function getLanguage(): LanguageCode | undefined {
    const lng = translator.language?.toLowerCase();
    return LANGUAGE_CODES.find(code => code === lng);
  }

  /**
   * Switches to the code, then stores it; rejects an unoffered code without
   * changing anything. The switch is not waited for; a failed write fails the
   * call and the switch stays for this run.
   */
  async function setLanguage(code: unknown): Promise<void> {
    const lng = validLang(code, offered);
    if (!lng) {
      throw new Error(LangMessages.INVALID_LANGUAGE + String(code));
    }
    translator.changeLanguage(lng);
    await store.setItem(Key.LNG, lng);
  }

  return { getLanguage, setLanguage };
}
