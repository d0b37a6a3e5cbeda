import { BuildConfig } from '../config/BuildConfig';
import { SiteKeys } from '../config/SiteCatalogue';
import { Log } from '../log/Log';
import { local } from '../storage/local';
import { createThemeGate } from './createThemeGate';
import { themeNamesFor } from './themeNames';

export { getThemeValue } from './getThemeValue';
export type { SetThemeName, ThemeRecord } from './createThemeGate';

export const themeNames: readonly string[] = themeNamesFor(
  BuildConfig,
  SiteKeys,
);

export const { ThemeProvider, useThemeName } = createThemeGate({
  settings: local,
  log: Log,
  themeNames,
  defaultThemeName: BuildConfig.QZ_APP_SITE,
});
