// The web build's stand-in for the `color` package, which the navigation library's header, button
// and tab bar ask only for alpha, fade, mix, darken, lightness checks and the rgb, hsl and hex
// strings. It parses and prints as the package does for hex, rgb() and named colours (hsl() input
// comes out as rgb), at about a tenth of the bytes of the package with its converters and names.
/* eslint-disable @typescript-eslint/no-require-imports -- resolved by Metro for a CommonJS package */
// The web renderer's own colour parser (0xAARRGGBB), already in the web build.
const processColor = require('react-native-web/dist/exports/processColor').default;

/**
 * Groups 1 to 6 pair each channel with its percent sign, and 7 and 8 do so for alpha. Commas are
 * optional, and alpha may follow a comma or a slash.
 */
const RGB_FUNCTION =
  /^rgba?\(\s*([+-]?[\d.]+)(%?)\s*,?\s*([+-]?[\d.]+)(%?)\s*,?\s*([+-]?[\d.]+)(%?)\s*(?:[,/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HEX = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const roundTo = (value, places) => Number(value.toFixed(places));

/** [r, g, b, alpha] of a colour text, or null. */
function parse(text) {
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1];
    // Short forms double each digit: #f80 becomes ff8800, so 255, 136, 0. With four digits the
    // last one doubles into the alpha byte.
    if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join('');
    const rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) / 255 : 1;
    return [...rgba, alpha];
  }
  const rgb = RGB_FUNCTION.exec(text);
  if (rgb) {
    // Percentages scale to 255 and plain numbers lose their fraction: 20% gives 51, 12.9 gives 12,
    // and 300 is held at 255.
    const channel = (value, percent) =>
      clamp(percent ? Math.round(parseFloat(value) * 2.55) : parseInt(value, 10), 0, 255);
    const alpha = rgb[7] === undefined ? 1 : parseFloat(rgb[7]) * (rgb[8] ? 0.01 : 1);
    return [channel(rgb[1], rgb[2]), channel(rgb[3], rgb[4]), channel(rgb[5], rgb[6]), clamp(alpha, 0, 1)];
  }
  // Whatever the two patterns miss, such as names, goes to the renderer's parser. The unsigned
  // shift keeps the top byte, alpha, from coming out negative: 0x80FF0000 gives red with alpha
  // 128/255.
  const packed = processColor(text);
  if (packed == null) return null;
  return [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, ((packed >>> 24) & 255) / 255];
}

function toHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  // Hue is counted in sixths of the circle from the strongest channel, then turned into degrees.
  // Pure green gives 2, so 120; [255, 0, 128] gives about -0.5, so -30, which wraps to about 330.
  let hue = 0;
  if (max === min) hue = 0;
  else if (red === max) hue = (green - blue) / delta;
  else if (green === max) hue = 2 + (blue - red) / delta;
  else hue = 4 + (red - green) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation = max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function toRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  // Without saturation the colour is a grey, and hue plays no part.
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue read the same curve a third of a turn apart, wrapped into 0 to 1. For
    // [120, 100, 50], t1 is 0 and t2 is 1; green sits at 1/3 and takes t2, while red and blue take
    // t1, giving [0, 255, 0].
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  });
}

const hexDouble = (value) => {
  const text = Math.round(clamp(value, 0, 255))
    .toString(16)
    .toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

/** A colour in the rgb or the hsl model, with its alpha; immutable, as the package's are. */
function Color(value, model = 'rgb', alpha = 1) {
  // Lets callers leave out new, as in Color('red').
  if (!(this instanceof Color)) return new Color(value, model, alpha);
  if (value instanceof Color) {
    this.model = value.model;
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const rgba = parse(value);
    if (rgba === null) throw new Error(`Unable to parse color from string: ${value}`);
    this.model = 'rgb';
    this.color = rgba.slice(0, 3);
    this.valpha = rgba[3];
  } else if (typeof value === 'number') {
    this.model = 'rgb';
    // A number is read as 0xRRGGBB; it holds no alpha, so the colour is opaque.
    this.color = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
    this.valpha = 1;
  } else if (value == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else {
    this.model = model;
    this.color = value.slice(0, 3);
    // A fourth element in the array wins over the alpha argument.
    this.valpha = typeof value[3] === 'number' ? value[3] : alpha;
  }
  // Hue wraps round while the other channels are held in range: -30 becomes 330 and 400 becomes
  // 40.
  this.color =
    this.model === 'rgb'
      ? this.color.map((channel) => clamp(channel, 0, 255))
      : [((this.color[0] % 360) + 360) % 360, clamp(this.color[1], 0, 100), clamp(this.color[2], 0, 100)];
  this.valpha = clamp(this.valpha, 0, 1);
  // The freeze is shallow: the color array can still be written, which lighten and darken need for
  // the fresh copy they return.
  Object.freeze(this);
}

Color.prototype = {
  toString() {
    return this.string();
  },
  rgb() {
    return this.model === 'rgb' ? new Color(this) : new Color([...toRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    // A new object comes back even when the model is already hsl; lighten and darken change the
    // result, so returning this would alter the caller's colour.
    return this.model === 'hsl' ? new Color(this) : new Color([...toHsl(this.color), this.valpha], 'hsl');
  },
  round(places) {
    return new Color(
      [...this.color.map((channel) => roundTo(channel, Math.max(places || 0, 0))), this.valpha],
      this.model,
    );
  },
  string(places) {
    const [a, b, c] = this.round(typeof places === 'number' ? places : 1).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    // The rgb form prints whole numbers whatever places says; the hsl form keeps one decimal by
    // default.
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  },
  hex() {
    // Alpha is not part of the text, so a translucent colour prints the same as its opaque one.
    return `#${this.rgb().round().color.map(hexDouble).join('')}`;
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 0, 1)], this.model);
  },
  fade(ratio) {
    // The ratio is relative to the present alpha: 0.8 faded by 0.5 gives 0.4.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  },
  red() {
    return this.rgb().color[0];
  },
  green() {
    return this.rgb().color[1];
  },
  blue() {
    return this.rgb().color[2];
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighs the channels by how bright they look, on a scale up to 255: pure green scores about
    // 182 and is light, pure red about 54 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    // The change is relative as well: lightness 40 darkened by 0.5 gives 20.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  mix(other, weight) {
    const color1 = other.rgb();
    const color2 = this.rgb();
    // The weight is the share of the other colour. With equal alphas w1 equals it, so 0.25 takes a
    // quarter from other.
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // When w * a is -1 the divisor would be zero, as with weight 1, a fully transparent other and
    // an opaque this; w alone is used then.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      ],
      'rgb',
    );
  },
};

// flat lets the channels come as separate arguments or as one array, with an optional alpha in
// fourth place.
Color.rgb = (...channels) => new Color(channels.flat(), 'rgb');
Color.hsl = (...channels) => new Color(channels.flat(), 'hsl');

module.exports = Color;
