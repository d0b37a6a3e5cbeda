import { local } from '../storage/local';
import { i18n } from './i18n';
import { createLanguageSwitch } from './languageSwitch';
import { lngs } from './languages';

export { getCurrentLng } from './storedLanguage';

export const { getLanguage, setLanguage } = createLanguageSwitch({
  translator: i18n,
  store: local,
  offered: lngs,
});
