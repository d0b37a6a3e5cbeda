import { type VeskTheme, createVeskTheme, getFigmaTheme } from './ThemeKit';

export async function getThemeValue(name: string): Promise<VeskTheme> {
  return createVeskTheme({ cssVariables: false, palette: getFigmaTheme(name) });
}
