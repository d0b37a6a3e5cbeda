import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { SiteKeys } from '../config/SiteCatalogue';
import {
  type Palette,
  VeskThemeProvider,
  createVeskTheme,
  getFigmaTheme,
  useVeskTheme,
} from './ThemeKit';
import { defaultPalette, sitePalettes } from './palettes';

function luminance(hex: string): number {
  const channels = [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16));
  const [r, g, b] = channels.map(value => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const readablePairs: Array<[string, (p: Palette) => [string, string]]> = [
  ['heading on the screen', p => [p.figma.text.c5, p.figma.background.c0]],
  ['body text on the screen', p => [p.figma.text.c12, p.figma.background.c0]],
  ['body text on a card', p => [p.figma.text.c12, p.figma.background.c3]],
  ['heading on a card', p => [p.figma.text.c5, p.figma.background.c3]],
  ['secondary line on a card', p => [p.figma.text.c11, p.figma.background.c3]],
  ['label on the button top', p => [p.figma.text.c5, p.figma.button.c2]],
  ['label on the button bottom', p => [p.figma.text.c5, p.figma.button.c3]],
];

describe('getFigmaTheme', () => {
  it.each(SiteKeys)('has a palette of its own for %s', key => {
    expect(sitePalettes.has(key)).toBe(true);
    expect(getFigmaTheme(key)).toBe(sitePalettes.get(key));
  });

  it('gives both families light and dark sites', () => {
    const modes = (keys: string[]) =>
      new Set(keys.map(key => getFigmaTheme(key).mode));
    expect(modes(['kaldor', 'corvane', 'miradel'])).toEqual(
      new Set(['light', 'dark']),
    );
    expect(modes(['ostril', 'pellan'])).toEqual(new Set(['light', 'dark']));
    expect(getFigmaTheme('ostril')).not.toEqual(getFigmaTheme('kaldor'));
  });

  it.each(['', 'Miradel', 'constructor'])(
    'falls back to the default palette for %j',
    key => {
      expect(getFigmaTheme(key)).toBe(defaultPalette);
    },
  );

  const palettes = [...new Set(sitePalettes.values())];
  it.each(palettes.map(p => [p.mode, p.figma.button.c0, p] as const))(
    'keeps the %s palette with accent %s readable',
    (_mode, _accent, palette) => {
      const unreadable = readablePairs
        .map(([name, pick]) => ({ name, ratio: contrast(...pick(palette)) }))
        .filter(({ ratio }) => ratio < 4.5);
      expect(unreadable).toEqual([]);
    },
  );
});

describe('createVeskTheme and the provider', () => {
  it('builds a theme holding the palette passed in', () => {
    const palette = getFigmaTheme('pellan');
    expect(createVeskTheme({ cssVariables: false, palette })).toEqual({
      cssVariables: false,
      palette,
    });
  });

  it('hands the provided record to useVeskTheme unchanged', () => {
    const record = {
      ...createVeskTheme({
        cssVariables: false,
        palette: getFigmaTheme('corvane'),
      }),
      themeName: 'corvane',
    };
    const { result } = renderHook(() => useVeskTheme(), {
      wrapper: ({ children }) => (
        <VeskThemeProvider theme={record}>{children}</VeskThemeProvider>
      ),
    });
    expect(result.current).toBe(record);
  });

  it('gives the default theme outside any provider', () => {
    const { result } = renderHook(() => useVeskTheme());
    expect(result.current.palette).toBe(defaultPalette);
  });
});
