// The navigation library reads a colour's alpha, sets it and writes the
// colour back; the `color` package it imports brings colour-model tables
// and conversions for every model. The preview takes this small colour of
// the same interface for the calls the libraries make: CSS colour texts in,
// `rgb()`/`rgba()` texts out, named colours and other CSS forms through the
// browser's own parser.

type Rgba = [red: number, green: number, blue: number, alpha: number];

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_FUNCTION = /^rgba?\(([^)]*)\)$/i;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function fromHex(digits: string): Rgba {
  const full =
    digits.length <= 4
      ? [...digits].map(digit => digit + digit).join('')
      : digits;
  const byte = (index: number) => parseInt(full.slice(index, index + 2), 16);
  return [byte(0), byte(2), byte(4), full.length === 8 ? byte(6) / 255 : 1];
}

function fromRgbFunction(body: string): Rgba | undefined {
  const tokens = body.split(/[\s,/]+/).filter(token => token !== '');
  if (tokens.length < 3 || tokens.length > 4) {
    return undefined;
  }
  const [red, green, blue, alpha = 1] = tokens.map((token, index) => {
    const number = parseFloat(token);
    if (!token.endsWith('%')) {
      return number;
    }
    return index === 3 ? number / 100 : (number / 100) * 255;
  });
  if ([red, green, blue, alpha].some(Number.isNaN)) {
    return undefined;
  }
  const channel = (value: number) => clamp(Math.round(value), 0, 255);
  return [channel(red), channel(green), channel(blue), clamp(alpha, 0, 1)];
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** Any other CSS colour (a name, hsl()…) as the browser reads it, or undefined. */
function fromBrowser(text: string): Rgba | undefined {
  if (canvas === undefined) {
    canvas =
      typeof document === 'undefined'
        ? null
        : document.createElement('canvas').getContext('2d');
  }
  if (!canvas) {
    return undefined;
  }
  // Two different starting colours: a text the browser refuses leaves each.
  canvas.fillStyle = '#000000';
  canvas.fillStyle = text;
  const first = canvas.fillStyle;
  canvas.fillStyle = '#ffffff';
  canvas.fillStyle = text;
  if (canvas.fillStyle !== first) {
    return undefined;
  }
  return parse(first);
}

function parse(text: string): Rgba | undefined {
  const trimmed = text.trim();
  if (trimmed.toLowerCase() === 'transparent') {
    return [0, 0, 0, 0];
  }
  const hex = HEX.exec(trimmed);
  if (hex) {
    return fromHex(hex[1]);
  }
  const rgb = RGB_FUNCTION.exec(trimmed);
  if (rgb) {
    return fromRgbFunction(rgb[1]);
  }
  return undefined;
}

function toHsl([red, green, blue]: Rgba): [number, number, number] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const high = Math.max(r, g, b);
  const low = Math.min(r, g, b);
  const lightness = (high + low) / 2;
  if (high === low) {
    return [0, 0, lightness];
  }
  const delta = high - low;
  const saturation =
    lightness > 0.5 ? delta / (2 - high - low) : delta / (high + low);
  const hue =
    high === r
      ? (g - b) / delta + (g < b ? 6 : 0)
      : high === g
      ? (b - r) / delta + 2
      : (r - g) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl(
  hue: number,
  saturation: number,
  lightness: number,
  alpha: number,
): Rgba {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (shift: number) => {
    const k = (shift + hue / 30) % 12;
    const value =
      lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255);
  };
  return [channel(0), channel(8), channel(4), alpha];
}

class Color {
  private readonly value: Rgba;

  constructor(value: Rgba) {
    this.value = value;
  }

  /** The alpha without an argument; with one, the colour with that alpha. */
  alpha(value?: number): number | Color {
    if (value === undefined) {
      return this.value[3];
    }
    const [red, green, blue] = this.value;
    return new Color([red, green, blue, clamp(value, 0, 1)]);
  }

  rgb(): Color {
    return this;
  }

  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` when not opaque, as `color` writes them. */
  string(): string {
    const [red, green, blue, alpha] = this.value;
    return alpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }

  /** The brightness test that `color` uses. */
  isDark(): boolean {
    const [red, green, blue] = this.value;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): Color {
    const [red, green, blue, alpha] = this.value;
    return new Color([red, green, blue, clamp(alpha - alpha * ratio, 0, 1)]);
  }

  darken(ratio: number): Color {
    const [hue, saturation, lightness] = toHsl(this.value);
    return new Color(
      fromHsl(hue, saturation, lightness - lightness * ratio, this.value[3]),
    );
  }

  lighten(ratio: number): Color {
    const [hue, saturation, lightness] = toHsl(this.value);
    return new Color(
      fromHsl(
        hue,
        saturation,
        clamp(lightness + lightness * ratio, 0, 1),
        this.value[3],
      ),
    );
  }
}

/** `Color(text)`, as the `color` package is called; throws on a text that is no colour, as it does. */
export default function color(text: string | Color): Color {
  if (text instanceof Color) {
    return text;
  }
  const value = parse(String(text)) ?? fromBrowser(String(text));
  if (value === undefined) {
    throw new Error(`Unable to parse color from string: ${String(text)}`);
  }
  return new Color(value);
}
