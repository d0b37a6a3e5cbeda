import { BuildConfig } from '../config/BuildConfig';
import { SiteKeys } from '../config/SiteCatalogue';
import { getFigmaTheme } from './ThemeKit';
import { getThemeValue, themeNames } from './ThemeProvider';
import { themeNamesFor } from './themeNames';

jest.mock('../log/Log', () => require('../testing/modules/logModule'));

describe('themeNames', () => {
  it('allows only the build site outside test builds', () => {
    expect(BuildConfig.QZ_ENV_BUILD).not.toBe('test');
    expect(themeNames).toEqual([BuildConfig.QZ_APP_SITE]);
  });

  it.each([
    ['test', SiteKeys],
    ['dev', ['wylder']],
    ['prod', ['wylder']],
  ])('for a %s build allows %j', (env, expected) => {
    expect(
      themeNamesFor({ QZ_ENV_BUILD: env, QZ_APP_SITE: 'wylder' }, SiteKeys),
    ).toEqual(expected);
  });
});

describe('getThemeValue', () => {
  it('builds the theme of the named site without CSS variables', async () => {
    await expect(getThemeValue('sorvel')).resolves.toEqual({
      cssVariables: false,
      palette: getFigmaTheme('sorvel'),
    });
  });
});
