import i18next from 'i18next';
import {
  LANGUAGE_CODES,
  NAMESPACES,
  translations,
} from '../../src/i18n/translations';
import shim from './i18next';

/** The settings and texts src/i18n/i18n.ts gives the instance. */
function setUp<Instance extends ReturnType<typeof shim.createInstance>>(
  instance: Instance,
): Instance {
  instance.init({
    partialBundledLanguages: true,
    ns: [],
    defaultNS: '',
    load: 'currentOnly',
    lng: 'zh-CN',
    fallbackLng: 'en-us',
    lowerCaseLng: true,
    interpolation: { escapeValue: false },
    nsSeparator: '.',
    initAsync: false,
  } as Parameters<Instance['init']>[0]);
  for (const lng of LANGUAGE_CODES) {
    for (const ns of NAMESPACES) {
      instance.addResourceBundle(lng, ns, translations[lng][ns], true, true);
    }
  }
  return instance;
}

function both() {
  return [
    setUp(
      i18next.createInstance() as unknown as ReturnType<
        typeof shim.createInstance
      >,
    ),
    setUp(shim.createInstance()),
  ];
}

describe('the preview’s translation instance', () => {
  it('answers every text of the table as the library does', async () => {
    const [library, ours] = both();
    const answers = async (
      instance: ReturnType<typeof shim.createInstance>,
    ) => {
      const texts: unknown[] = [instance.language, instance.isInitialized];
      for (const lng of [...LANGUAGE_CODES, 'EN-US', 'xx', 'fr-FR', '']) {
        await instance.changeLanguage(lng);
        texts.push(instance.language);
        for (const ns of NAMESPACES) {
          const fixed = instance.getFixedT(null, ns);
          for (const key of [
            ...Object.keys(translations['en-us'][ns]),
            'none',
          ]) {
            texts.push(
              fixed(key),
              fixed(`${ns}.${key}`),
              fixed(key, { lng: 'vi' }),
              instance.t(key, { ns }),
            );
          }
        }
        texts.push(instance.t('other.txt0'), instance.t('txt0'));
      }
      return texts;
    };
    expect(await answers(ours)).toEqual(await answers(library));
  });

  it('tells its listeners of each language change, until they leave', async () => {
    const heard = await Promise.all(
      both().map(async instance => {
        const languages: unknown[] = [];
        const listener = (lng: unknown) => languages.push(lng);
        instance.on('languageChanged', listener);
        await instance.changeLanguage('VI');
        await instance.changeLanguage('vi');
        instance.off('languageChanged', listener);
        await instance.changeLanguage('fr');
        return languages;
      }),
    );
    expect(heard[1]).toEqual(heard[0]);
    expect(heard[1]).toEqual(['vi', 'vi']);
  });
});
