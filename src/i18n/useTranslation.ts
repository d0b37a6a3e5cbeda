import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from './i18n';
import type { Namespace } from './translations';

const LANGUAGE_CHANGED = 'languageChanged';

function subscribeToLanguage(onChange: () => void): () => void {
  i18n.on(LANGUAGE_CHANGED, onChange);
  return () => i18n.off(LANGUAGE_CHANGED, onChange);
}

const currentLanguage = (): string | undefined => i18n.language;

/** A translator bound to one namespace. */
export type Translator<Ns extends Namespace> = ReturnType<
  typeof i18n.getFixedT<Ns>
>;

/** Before the instance is set up, a text is drawn as its key. */
const keyOnly = (key: string) => key;

/**
 * A translator bound to namespace `ns` of the app's translation instance,
 * and the instance itself. The component draws again, with a new translator,
 * whenever the language changes.
 */
export function useTranslation<Ns extends Namespace>(
  ns: Ns,
): { t: Translator<Ns>; i18n: typeof i18n } {
  const language = useSyncExternalStore(subscribeToLanguage, currentLanguage);
  const t = useMemo(
    () =>
      language !== undefined && i18n.isInitialized
        ? i18n.getFixedT<Ns>(null, ns)
        : (keyOnly as unknown as Translator<Ns>),
    [language, ns],
  );
  return { t, i18n };
}
