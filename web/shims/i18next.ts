// The app's translation instance holds texts that are all in the bundle:
// no backend, no interpolation, no plurals, one namespace per call. The
// preview takes this small instance of the same interface for the calls the
// app makes, in place of the whole library (src/i18n/i18n.ts sets it up,
// web/shims/i18next.test.ts holds it to the library's answers).

type Texts = { [key: string]: string | Texts };

type InitOptions = {
  lng?: string;
  fallbackLng?: string;
  lowerCaseLng?: boolean;
  nsSeparator?: string;
  keySeparator?: string;
  defaultNS?: string;
  ns?: string[];
};

type TranslateOptions = { ns?: string; lng?: string };

type Listener = (...args: unknown[]) => void;

function createInstance() {
  let options: InitOptions = {};
  const store: Record<string, Record<string, Texts>> = {};
  const namespaces: string[] = [];
  const listeners = new Map<string, Set<Listener>>();

  /** A language code as the library writes it: canonical, in lower case if asked. */
  function formatCode(code: string): string {
    let formatted = code;
    if (code.includes('-')) {
      try {
        formatted = Intl.getCanonicalLocales(code)[0] ?? code;
      } catch {
        formatted = code;
      }
    }
    return options.lowerCaseLng ? formatted.toLowerCase() : formatted;
  }

  function emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(listeners.get(event) ?? [])]) {
      listener(...args);
    }
  }

  function lookUp(code: string, ns: string, key: string): string | undefined {
    const separator = options.keySeparator ?? '.';
    let value: string | Texts | undefined = store[code]?.[ns];
    for (const part of separator ? key.split(separator) : [key]) {
      value = typeof value === 'object' ? value[part] : undefined;
    }
    return typeof value === 'string' ? value : undefined;
  }

  function translate(
    fullKey: string,
    ns: string | undefined,
    lng: string | undefined,
  ): string {
    let key = fullKey;
    let namespace = ns ?? options.defaultNS ?? 'translation';
    const nsSeparator = options.nsSeparator ?? ':';
    const keySeparator = options.keySeparator ?? '.';
    if (nsSeparator && key.includes(nsSeparator)) {
      const [first, ...rest] = key.split(nsSeparator);
      // With the same separator for both, only a known namespace counts as one.
      if (nsSeparator !== keySeparator || namespaces.includes(first)) {
        namespace = first;
        key = rest.join(nsSeparator);
      }
    }
    const language = lng ?? instance.language;
    const codes = [language, options.fallbackLng]
      .filter((code): code is string => typeof code === 'string')
      .map(formatCode);
    for (const code of codes) {
      const text = lookUp(code, namespace, key);
      if (text !== undefined) {
        return text;
      }
    }
    return key;
  }

  const instance = {
    language: undefined as string | undefined,
    isInitialized: false,

    init(settings: InitOptions) {
      options = settings;
      namespaces.push(...(settings.ns ?? []));
      if (settings.lng !== undefined) {
        instance.language = formatCode(settings.lng);
      }
      instance.isInitialized = true;
      emit('initialized', options);
      return instance;
    },

    addResourceBundle(
      lng: string,
      ns: string,
      resources: Texts,
      _deep?: boolean,
      overwrite?: boolean,
    ) {
      const byNamespace = (store[lng] ??= {});
      byNamespace[ns] = overwrite
        ? { ...byNamespace[ns], ...resources }
        : { ...resources, ...byNamespace[ns] };
      if (!namespaces.includes(ns)) {
        namespaces.push(ns);
      }
      return instance;
    },

    on(event: string, listener: Listener) {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(listener);
      return instance;
    },

    off(event: string, listener?: Listener) {
      if (listener) {
        listeners.get(event)?.delete(listener);
      } else {
        listeners.delete(event);
      }
    },

    changeLanguage(lng?: string) {
      // An empty code is no language: the fallback language takes its place.
      const code = lng === '' ? options.fallbackLng : lng;
      if (typeof code === 'string' && code !== '') {
        instance.language = formatCode(code);
        emit('languageChanged', instance.language);
      }
      return Promise.resolve(instance.t);
    },

    t(key: string, translateOptions: TranslateOptions = {}): string {
      return translate(key, translateOptions.ns, translateOptions.lng);
    },

    getFixedT(lng: string | null, ns?: string) {
      return (key: string, translateOptions: TranslateOptions = {}) =>
        translate(
          key,
          translateOptions.ns ?? ns,
          translateOptions.lng ?? lng ?? undefined,
        );
    },
  };
  return instance;
}

export default { createInstance };
