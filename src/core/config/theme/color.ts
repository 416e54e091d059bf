/**
 * Colours are written as 32-bit ARGB numbers (0xAARRGGBB) where they are
 * defined, and handed to styles as CSS colour texts.
 */

export type Argb = number;

function channel(argb: Argb, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

export function alphaOf(argb: Argb): number {
  return channel(argb, 24);
}
export function redOf(argb: Argb): number {
  return channel(argb, 16);
}
export function greenOf(argb: Argb): number {
  return channel(argb, 8);
}
export function blueOf(argb: Argb): number {
  return channel(argb, 0);
}

export function fromChannels(a: number, r: number, g: number, b: number): Argb {
  const c = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return c(a) * 0x1000000 + c(r) * 0x10000 + c(g) * 0x100 + c(b);
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();

/**
 * The opacity of an alpha step in the fewest decimals that still read back
 * as that step: a colour made at 5% prints as 0.05, not as 13/255.
 */
function opacityText(alpha: number): number {
  for (let digits = 1; digits < 3; digits++) {
    const opacity = Number((alpha / 255).toFixed(digits));
    if (Math.round(opacity * 255) === alpha) return opacity;
  }
  return Number((alpha / 255).toFixed(3));
}

/** "#RRGGBB" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function css(argb: Argb): string {
  const a = alphaOf(argb);
  const [r, g, b] = [redOf(argb), greenOf(argb), blueOf(argb)];
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${opacityText(a)})`;
}

/** The colour with its alpha replaced by `opacity` (0..1), rounded like the platform's rule. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return fromChannels(Math.round(255 * opacity), redOf(argb), greenOf(argb), blueOf(argb));
}

/** Linear interpolation of each channel, `t` = 0 gives `a`, 1 gives `b`. */
export function lerp(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return fromChannels(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** Relative luminance of the colour's red, green and blue (WCAG), 0 for black and 1 for white. */
export function relativeLuminance(argb: Argb): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(redOf(argb)) + 0.7152 * linear(greenOf(argb)) + 0.0722 * linear(blueOf(argb));
}

/**
 * WCAG contrast of two colours, 1 to 21. A translucent foreground is first
 * laid over the background, as it is drawn.
 */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const drawn = alphaOf(foreground) === 255 ? foreground : over(foreground, background);
  const [a, b] = [relativeLuminance(drawn), relativeLuminance(background)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** A colour, translucent or not, as drawn over an opaque one. */
export function over(top: Argb, below: Argb): Argb {
  const t = alphaOf(top) / 255;
  const mix = (x: number, y: number) => x * t + y * (1 - t);
  return fromChannels(
    255,
    mix(redOf(top), redOf(below)),
    mix(greenOf(top), greenOf(below)),
    mix(blueOf(top), blueOf(below)),
  );
}

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA" or "rgb(a)(…)" texts; anything else is an error. */
export function parseCss(text: string): Argb {
  const value = text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return fromChannels(digits.length === 8 ? n(6) : 255, n(0), n(2), n(4));
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(value);
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : Number(fn[4]);
    return fromChannels(alpha * 255, Number(fn[1]), Number(fn[2]), Number(fn[3]));
  }
  throw new Error(`Unsupported colour text: ${text}`);
}

function toHsl(argb: Argb): [number, number, number] {
  const r = redOf(argb) / 255;
  const g = greenOf(argb) / 255;
  const b = blueOf(argb) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): Argb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return fromChannels(255, f(0) * 255, f(8) * 255, f(4) * 255);
}

/**
 * A tonal palette: the seed's hue at a chosen saturation, `tone(t)` from 0
 * (black) to 100 (white). A light-weight stand-in for the HCT palettes of
 * Material 3; only the colour roles the app overrides are fixed exactly.
 */
export class TonalPalette {
  private constructor(
    private readonly hue: number,
    private readonly saturation: number,
  ) {}

  static fromSeed(seed: Argb, saturationFactor = 1, hueShift = 0): TonalPalette {
    const [h, s] = toHsl(seed);
    return new TonalPalette((h + hueShift + 360) % 360, Math.min(1, s * saturationFactor));
  }

  tone(t: number): Argb {
    return fromHsl(this.hue, this.saturation, Math.min(100, Math.max(0, t)) / 100);
  }
}
