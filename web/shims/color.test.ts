import color from './color';

// The package the shim stands in for, as the navigation library calls it.
const Color = require('color') as (text: string) => {
  rgb(): { string(): string };
  alpha(value?: number): number & { string(): string };
  string(): string;
  isLight(): boolean;
  isDark(): boolean;
  fade(ratio: number): { string(): string };
  darken(ratio: number): { string(): string };
};

const COLOURS = [
  '#000',
  '#fff',
  '#1e90ff',
  '#1E90FF80',
  '#f0a8',
  'rgb(12, 200, 7)',
  'rgba(12,200,7,0.25)',
  'rgba(255, 255, 255, 0)',
  'transparent',
];

describe('the preview’s colour', () => {
  it.each(COLOURS)('reads and writes %s as the color package does', text => {
    const ours = color(text);
    const theirs = Color(text);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.string()).toBe(theirs.string());
    expect((ours.alpha(0.5) as ReturnType<typeof color>).string()).toBe(
      theirs.alpha(0.5).string(),
    );
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.fade(0.85).string()).toBe(theirs.fade(0.85).string());
  });

  it.each(['#1e90ff', '#808080', 'rgb(200, 30, 90)', '#fff'])(
    'darkens %s as the color package does',
    text => {
      const ours = color(text).darken(0.71).string();
      // The package answers in hsl(): compared as the rgb() it stands for.
      const theirs = Color(Color(text).darken(0.71).string()).rgb().string();
      const channels = (rgb: string) => rgb.match(/\d+/g)!.map(Number);
      channels(ours).forEach((channel, index) =>
        expect(Math.abs(channel - channels(theirs)[index])).toBeLessThanOrEqual(
          1,
        ),
      );
    },
  );

  it('refuses a text that is no colour', () => {
    expect(() => color('not a colour')).toThrow(/Unable to parse color/);
  });
});
