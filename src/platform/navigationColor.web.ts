// The colour helper React Navigation's views call in the browser (put in place of the `color` package by the
// bundler, see metro.config.js): the calls they make, with that package's results, for colours written as
// rgb()/rgba(), hex or a CSS name. The package with its every colour model stays out of the start bundle.

type Model = 'rgb' | 'hsl';

const abbr = /^#([a-f0-9]{3,4})$/i;
const hex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
/**
 * Whole-number channels separated by commas or spaces. The lookaheads demand a separator after the
 * first two, since the commas are optional and a single run of digits could otherwise be split
 * into three channels.
 */
const rgba = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const percent = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

/**
 * A missing alpha means opaque, and a percentage is scaled to 0..1, so "50%" gives 0.5.
 */
function alphaOf(text: string | undefined, isPercent: string | undefined): number {
  if (text === undefined) return 1;
  const value = parseFloat(text);
  return isPercent ? value * 0.01 : value;
}

/**
 * Returns red, green and blue on 0..255 and alpha on 0..1, not yet clamped. '#11223344' gives 17,
 * 34, 51 and 68/255, about 0.27. A name is turned into six-digit hex and parsed once more, so the
 * recursion ends after one step.
 */
function parse(text: string): number[] {
  let match: RegExpExecArray | null;
  if ((match = hex.exec(text))) {
    const [, rgb, alpha] = match;
    const value = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
    return [...value, alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  if ((match = abbr.exec(text))) {
    const digits = [...match[1]].map((digit) => parseInt(digit + digit, 16));
    return [digits[0], digits[1], digits[2], digits.length > 3 ? digits[3] / 255 : 1];
  }
  if ((match = rgba.exec(text))) {
    return [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), alphaOf(match[4], match[5])];
  }
  if ((match = percent.exec(text))) {
    const value = [1, 2, 3].map((i) => Math.round(parseFloat(match![i]) * 2.55));
    return [...value, alphaOf(match[4], match[5])];
  }
  if (/^\w+$/.test(text)) {
    if (text === 'transparent') return [0, 0, 0, 0];
    const named = namedColor(text);
    if (named) return parse(named);
  }
  throw new Error('Unable to parse color from string: ' + text);
}

/**
 * Cache of names already looked up. White and black are seeded, so they need no canvas.
 */
const names = new Map<string, string | undefined>([
  ['white', '#ffffff'],
  ['black', '#000000'],
]);

/** A CSS colour name as hex, read from the document's own colour parser; undefined for a name it does not know. */
function namedColor(name: string): string | undefined {
  // Tests has() rather than the value, because an unknown name is stored as undefined and must not
  // be looked up again.
  if (!names.has(name)) {
    const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    let value: string | undefined;
    if (context) {
      // An unknown name leaves the fill as it was: two different fills before it tell it apart.
      const read = (before: string) => {
        context.fillStyle = before;
        context.fillStyle = name;
        return String(context.fillStyle);
      };
      const first = read('#000000');
      // An unknown name returns the two different starting fills, so the comparison fails. The hex
      // test also drops a fill that is not reported as plain hex.
      value = first === read('#ffffff') && hex.test(first) ? first : undefined;
    }
    names.set(name, value);
  }
  return names.get(name);
}

/**
 * Takes channels on 0..255 and returns hue in degrees with saturation and lightness in percent.
 * For example, 255, 59, 48 becomes about 3.2, 100, 59.4.
 */
function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h: number;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // When red is largest and blue exceeds green the hue comes out negative: 255, 0, 128 gives about
  // -30, which becomes 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue read the same curve a third of a turn apart: h + 1/3, h and h - 1/3,
    // wrapped back into 0..1 by the next two lines.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  });
}

/**
 * Pads to two digits, so 10 gives '0A'. Expects a value within 0..255.
 */
const hexDouble = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
};

/**
 * A colour in one of two models, with its alpha kept apart from the channels. Operations hand back
 * a new object and leave the receiver as it was, so a colour can be shared between calls.
 */
class NavigationColor {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(channels: number[], alpha: number, model: Model) {
    this.model = model;
    // Channels outside their range are clamped, but hue is an angle and wraps: -30 becomes 330.
    // The second remainder is needed because % keeps the sign of a negative number.
    this.color =
      model === 'rgb'
        ? channels.map((value) => clamp(value, 0, 255))
        : [((channels[0] % 360) + 360) % 360, clamp(channels[1], 0, 100), clamp(channels[2], 0, 100)];
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): NavigationColor {
    return new NavigationColor(this.model === 'rgb' ? [...this.color] : hslToRgb(this.color), this.valpha, 'rgb');
  }

  hsl(): NavigationColor {
    return new NavigationColor(this.model === 'hsl' ? [...this.color] : rgbToHsl(this.color), this.valpha, 'hsl');
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  /**
   * Compares with undefined, so alpha(0) sets a transparent colour instead of reading the current
   * alpha.
   */
  alpha(value?: number): number | NavigationColor {
    return value === undefined ? this.valpha : new NavigationColor([...this.color], value, this.model);
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const hsl = this.hsl();
    // Writing in place is fine here because hsl() has just made a fresh object. The result stays
    // in HSL, so string() prints it as hsl(). Lightness 50 darkened by 0.71 becomes 14.5.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness on 0..255, as the weights add up to 10000. rgb(51, 142, 247) gives about
    // 130 and so counts as light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * `weight` is the share of `mixin`. With equal alphas the channels mix by exactly that share;
   * otherwise the more opaque colour counts for more. An opaque colour mixed at 0.3 with one of
   * alpha 0.4 takes about 0.097 of its channels, and the alpha becomes 0.82.
   */
  mix(mixin: NavigationColor, weight = 0.5): NavigationColor {
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    // When w * a is -1 the divisor 1 + w * a would be zero, so w is used directly.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]);
    return new NavigationColor(channels, color1.valpha * weight + color2.valpha * (1 - weight), 'rgb');
  }

  /**
   * Alpha is left out of the result.
   */
  hex(): string {
    const [r, g, b] = this.rgb().color.map((value) => roundTo(value, 0));
    return '#' + hexDouble(r) + hexDouble(g) + hexDouble(b);
  }

  string(): string {
    const [a, b, c] = this.color.map((value) => roundTo(value, 1));
    // Rounding to one decimal comes before rounding to whole numbers, and this can change the
    // result: 127.46 becomes 127.5 and then 128. Building a colour again also wraps a hue rounded
    // up to 360 back to 0.
    const rounded = new NavigationColor([a, b, c], this.valpha, this.model).color;
    if (this.model === 'hsl') {
      const [h, s, l] = rounded;
      return this.valpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    const [r, g, bl] = rounded.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/**
 * A colour passed in is copied with its model and alpha; text is parsed and throws when it cannot
 * be read.
 */
export default function Color(value: string | NavigationColor): NavigationColor {
  if (value instanceof NavigationColor) return new NavigationColor([...value.color], value.valpha, value.model);
  const [r, g, b, alpha] = parse(value);
  return new NavigationColor([r, g, b], alpha, 'rgb');
}
