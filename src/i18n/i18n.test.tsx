import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { useTranslation } from './useTranslation';
import { Text } from 'react-native';

import { Key } from '../storage/local';
import { FakeKeyValueStore } from '../testing/fakes/FakeKeyValueStore';
import type * as I18nModule from './i18n';
import { i18n, startI18n } from './i18n';
import type * as LanguageModule from './language';
import { LANGUAGE_CODES, NAMESPACES, translations } from './translations';

function ConnectionLost() {
  const { t } = useTranslation('requestError');
  return <Text>{t('txt0')}</Text>;
}

beforeAll(startI18n);
afterEach(async () => {
  await i18n.changeLanguage('en-us');
});

describe('i18n', () => {
  it('is set up with the default language and the fixed settings', () => {
    expect(i18n.language).toBe('en-us');
    expect(i18n.options).toMatchObject({
      partialBundledLanguages: true,
      defaultNS: '',
      load: 'currentOnly',
      lng: 'en-us',
      fallbackLng: ['en-us'],
      lowerCaseLng: true,
      interpolation: { escapeValue: false },
      nsSeparator: '.',
    });
    expect(i18n.options.interpolation?.defaultVariables).toBeUndefined();
    expect(i18n.services.languageDetector).toBeUndefined();
  });

  it.each(LANGUAGE_CODES)('holds every text of %s', lng => {
    for (const ns of NAMESPACES) {
      expect(i18n.getResourceBundle(lng, ns)).toEqual(translations[lng][ns]);
    }
  });

  it('translates by namespace option, by "namespace.key", and falls back to en-us', () => {
    expect(i18n.t('txt1', { ns: 'requestError', lng: 'vi' })).toBe(
      'Lỗi mạng, vui lòng kiểm tra kết nối',
    );
    expect(i18n.t('codepush.addition10', { lng: 'zh-cn' })).toBe('发现新版本');
    expect(i18n.t('txt12', { ns: 'requestError', lng: 'fr' })).toBe('refresh');
  });

  it('checks keys at compile time', () => {
    // @ts-expect-error txt6 is no key of "requestError"
    expect(i18n.t('txt6', { ns: 'requestError' })).toBe('txt6');
    // @ts-expect-error txt0 belongs to "requestError", not "codepush"
    expect(i18n.t('txt0', { ns: 'codepush' })).toBe('txt0');
  });

  it('draws a namespace-bound text again when the language changes', async () => {
    render(<ConnectionLost />);
    expect(screen.getByText('Network connection lost')).toBeOnTheScreen();

    await act(() => i18n.changeLanguage('th'));

    expect(screen.getByText('การเชื่อมต่อเครือข่ายขาดหาย')).toBeOnTheScreen();
  });
});

describe('useTranslation', () => {
  it('hands out a new translator when the language changes, and only then', async () => {
    const seen: unknown[] = [];
    function Probe() {
      const { t } = useTranslation('requestError');
      seen.push(t);
      return <Text>{t('txt0')}</Text>;
    }
    const { rerender } = render(<Probe />);
    rerender(<Probe />);
    expect(seen[1]).toBe(seen[0]);

    await act(() => i18n.changeLanguage('vi'));

    expect(seen.at(-1)).not.toBe(seen[0]);
    expect(screen.getByText('Mất kết nối mạng')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it('starts in the default language, then switches to the stored one', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../config/BuildConfig', () => ({
        BuildConfig: { QZ_APP_COUNTRY: 'quor', QZ_APP_SITE: 'quentar' },
      }));
      jest.doMock('../platform/storage', () => ({
        keyValueStore: new FakeKeyValueStore({ [Key.LNG]: 'zh-cn' }),
      }));
      const loaded = require('./i18n') as typeof I18nModule;
      const { getLanguage } = require('./language') as typeof LanguageModule;
      loaded.startI18n();
      const switched = new Promise(resolve =>
        loaded.i18n.on('languageChanged', resolve),
      );

      expect(getLanguage()).toBe('th');
      expect(await switched).toBe('zh-cn');
      expect(getLanguage()).toBe('zh-cn');
    });
  });
});
