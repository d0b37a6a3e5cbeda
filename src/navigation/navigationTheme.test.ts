import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { quorDark, veskLight } from '../theme/palettes';
import type { Palette } from '../theme/ThemeKit';
import { navigationTheme } from './navigationTheme';

describe('navigationTheme', () => {
  it.each([
    ['dark', quorDark, DarkTheme],
    ['light', veskLight, DefaultTheme],
    [
      'any other mode',
      { ...veskLight, mode: 'sepia' } as unknown as Palette,
      DefaultTheme,
    ],
  ])('%s: takes its base and replaces five colours', (_mode, palette, base) => {
    const theme = navigationTheme(palette);
    expect(theme.dark).toBe(base.dark);
    expect(theme.fonts).toBe(base.fonts);
    expect(theme.colors).toEqual({
      ...base.colors,
      primary: palette.figma.button.c0,
      background: palette.figma.background.c0,
      card: palette.figma.background.c3,
      text: palette.figma.text.c12,
      border: palette.figma.text.c2,
    });
  });
});
