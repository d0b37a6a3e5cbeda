import React, { type ReactNode, createContext, useContext } from 'react';

import type { Palette } from './Palette';
import { defaultPalette, sitePalettes } from './palettes';

export type { Palette, PaletteMode } from './Palette';

export type VeskThemeOptions = Readonly<{
  cssVariables: boolean;
  palette: Palette;
}>;

export type VeskTheme = Readonly<{
  cssVariables: boolean;
  palette: Palette;
}>;

/**
 * The palette of a site. A key outside the catalogue gets the default
 * palette rather than nothing, so the app never draws without colours.
 */
export function getFigmaTheme(siteKey: string): Palette {
  return sitePalettes.get(siteKey) ?? defaultPalette;
}

export function createVeskTheme({
  cssVariables,
  palette,
}: VeskThemeOptions): VeskTheme {
  return { cssVariables, palette };
}

// Outside any provider (a component drawn on its own) the default theme
// applies; inside the app the theme gate always provides one.
const VeskThemeContext = createContext<VeskTheme>(
  createVeskTheme({ cssVariables: false, palette: defaultPalette }),
);

export function VeskThemeProvider({
  theme,
  children,
}: {
  theme: VeskTheme;
  children?: ReactNode;
}): React.JSX.Element {
  return (
    <VeskThemeContext.Provider value={theme}>
      {children}
    </VeskThemeContext.Provider>
  );
}

/** The record given to the nearest provider, unchanged. */
export function useVeskTheme(): VeskTheme {
  return useContext(VeskThemeContext);
}
