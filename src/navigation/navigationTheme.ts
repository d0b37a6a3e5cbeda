import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { Palette } from '../theme/ThemeKit';

/** The navigator's base theme for the palette's mode, with five colours of the palette. */
export function navigationTheme(palette: Palette): Theme {
  const base = palette.mode === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.figma.button.c0,
      background: palette.figma.background.c0,
      card: palette.figma.background.c3,
      text: palette.figma.text.c12,
      border: palette.figma.text.c2,
    },
  };
}
