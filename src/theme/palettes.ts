import type { Palette } from './Palette';

// Vesk: cool slate surfaces with a teal accent; the action button is a warm
// gold bar in light mode and a deep teal bar in dark mode.
export const veskLight: Palette = {
  mode: 'light',
  figma: {
    background: { c0: '#F5F7FA', c3: '#FFFFFF' },
    text: {
      c1: 'rgba(10, 18, 28, 0.55)',
      c2: '#D8DEE6',
      c5: '#13243A',
      c7: '#127A72',
      c11: '#566275',
      c12: '#3B4657',
    },
    button: { c0: '#157A73', c2: '#FFD978', c3: '#F2B23A' },
  },
};

export const veskDark: Palette = {
  mode: 'dark',
  figma: {
    background: { c0: '#0E1620', c3: '#17222E' },
    text: {
      c1: 'rgba(0, 0, 0, 0.65)',
      c2: '#2B3A4A',
      c5: '#F3F6F9',
      c7: '#4FD1C2',
      c11: '#93A3B5',
      c12: '#C5D0DC',
    },
    button: { c0: '#3CC0B2', c2: '#16756D', c3: '#0D5852' },
  },
};

// Quor: warm ivory and plum surfaces with a raspberry accent; the action
// button is a peach bar in light mode and a berry bar in dark mode.
export const quorLight: Palette = {
  mode: 'light',
  figma: {
    background: { c0: '#FBF7F3', c3: '#FFFFFF' },
    text: {
      c1: 'rgba(30, 16, 40, 0.55)',
      c2: '#E7DDD4',
      c5: '#2A1838',
      c7: '#B5345E',
      c11: '#6C5E76',
      c12: '#4A3A56',
    },
    button: { c0: '#A8275A', c2: '#FFCDB5', c3: '#FF9E7D' },
  },
};

export const quorDark: Palette = {
  mode: 'dark',
  figma: {
    background: { c0: '#16101D', c3: '#221A2C' },
    text: {
      c1: 'rgba(0, 0, 0, 0.65)',
      c2: '#3A2E48',
      c5: '#FBF6FF',
      c7: '#FF8BB0',
      c11: '#A797B5',
      c12: '#D7CCE2',
    },
    button: { c0: '#FF6B9A', c2: '#B8306A', c3: '#7E1D48' },
  },
};

/** Each site's palette, by site key. */
export const sitePalettes: ReadonlyMap<string, Palette> = new Map([
  ['kaldor', veskLight],
  ['brissel', veskLight],
  ['corvane', veskDark],
  ['miradel', veskLight],
  ['feltras', veskLight],
  ['gorvin', veskDark],
  ['halbek', veskLight],
  ['istran', veskLight],
  ['jorlek', veskLight],
  ['kessim', veskDark],
  ['lumora', veskLight],
  ['mervant', veskLight],
  ['nolbric', veskDark],
  ['ostril', quorLight],
  ['pellan', quorDark],
  ['quentar', quorLight],
  ['ruskel', veskLight],
  ['sorvel', quorLight],
  ['tambril', quorDark],
  ['undell', quorLight],
  ['varnok', veskDark],
  ['wylder', veskLight],
]);

export const defaultPalette: Palette = veskLight;
