import type { LogFront } from '../log/createLog';
import { Log } from '../log/Log';
import { Key, type SettingsStore, local } from '../storage/local';
import { tryCatch } from '../utils/tryCatch';
import { LangMessages } from './langMessages';
import { lngs, validLang } from './languages';
import type { LanguageCode } from './translations';

export type StoredLanguageDependencies = {
  store: Pick<SettingsStore, 'getItem'>;
  log: Pick<LogFront, 'warn'>;
  offered: readonly LanguageCode[];
};

/** Reads the stored choice; a missing, unreadable or unoffered code gives the default. */
export function createGetCurrentLng({
  store,
  log,
  offered,
}: StoredLanguageDependencies): () => Promise<LanguageCode> {
  const readStored = tryCatch(store.getItem);

  return async () => {
    const [error, stored] = await readStored(Key.LNG);
    if (error) {
      log.warn(LangMessages.STORED_LANGUAGE_UNREADABLE, error);
    }
    return validLang(stored, offered) || offered[0];
  };
}

export const getCurrentLng = createGetCurrentLng({
  store: local,
  log: Log,
  offered: lngs,
});
