// What React Navigation asks of the `color` package on the web (see metro.config.js): parse a CSS
// colour, read or set its alpha, fade, darken, tell dark from light, and write it back as CSS.
// The package answers the same with every colour model and conversion of a colour library.

const named = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  red: [255, 0, 0, 1],
  green: [0, 128, 0, 1],
  blue: [0, 0, 255, 1],
  gray: [128, 128, 128, 1],
  grey: [128, 128, 128, 1],
};

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function hslToRgb(h, s, l) {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = clamp(s, 0, 100) / 100;
  const light = clamp(l, 0, 100) / 100;
  if (sat === 0) return [light * 255, light * 255, light * 255];
  const q = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const p = 2 * light - q;
  const channel = (t) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

function rgbToHsl(r, g, b) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const light = (max + min) / 2;
  if (max === min) return [0, 0, light * 100];
  const delta = max - min;
  const sat = light > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue;
  if (max === red) hue = (green - blue) / delta + (green < blue ? 6 : 0);
  else if (max === green) hue = (blue - red) / delta + 2;
  else hue = (red - green) / delta + 4;
  return [hue * 60, sat * 100, light * 100];
}

/** A number of a CSS colour function: a percentage of `full`, or the number itself. */
function numberOf(text, full) {
  const value = parseFloat(text);
  if (Number.isNaN(value)) return NaN;
  return text.trim().endsWith('%') ? (value / 100) * full : value;
}

function parse(input) {
  const text = input.trim().toLowerCase();
  if (text in named) return [...named[text]];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const bytes = digits.match(/../g).map((pair) => parseInt(pair, 16));
    return [bytes[0], bytes[1], bytes[2], bytes.length === 4 ? bytes[3] / 255 : 1];
  }
  const fn = /^(rgba?|hsla?)\(\s*([^)]*)\)$/.exec(text);
  if (fn) {
    const parts = fn[2].split(/\s*[,/]\s*|\s+/).filter(Boolean);
    if (parts.length < 3 || parts.length > 4) return null;
    const alpha = parts.length === 4 ? clamp(numberOf(parts[3], 1), 0, 1) : 1;
    const values = fn[1].startsWith('rgb')
      ? parts.slice(0, 3).map((part) => clamp(numberOf(part, 255), 0, 255))
      : hslToRgb(parseFloat(parts[0]), parseFloat(parts[1]), parseFloat(parts[2]));
    if ([...values, alpha].some(Number.isNaN)) return null;
    return [...values, alpha];
  }
  return null;
}

function Color(input) {
  if (!(this instanceof Color)) return new Color(input);
  if (input instanceof Color) {
    this.rgba = [...input.rgba];
  } else if (input == null) {
    this.rgba = [0, 0, 0, 1];
  } else if (typeof input === 'string') {
    const rgba = parse(input);
    if (rgba === null) throw new Error('Unable to parse color from string: ' + input);
    this.rgba = rgba;
  } else {
    throw new Error('Unable to parse color: ' + String(input));
  }
}

Color.prototype = {
  alpha(value) {
    if (value === undefined) return this.rgba[3];
    const next = new Color(this);
    next.rgba[3] = clamp(value, 0, 1);
    return next;
  },
  fade(ratio) {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  },
  darken(ratio) {
    const [h, s, l] = rgbToHsl(this.rgba[0], this.rgba[1], this.rgba[2]);
    const next = new Color(this);
    const rgb = hslToRgb(h, s, l - l * ratio);
    next.rgba = [rgb[0], rgb[1], rgb[2], this.rgba[3]];
    return next;
  },
  isDark() {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string() {
    const [r, g, b, a] = this.rgba;
    const rgb = `${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}`;
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  },
  toString() {
    return this.string();
  },
};
Color.prototype.constructor = Color;

module.exports = Color;
