// The part of the `color` package (4.2) that React Navigation calls, with the same results:
// parsing a CSS colour text, isDark/isLight, alpha, fade, darken, mix, rgb, hsl, hwb, string
// and hex. The web build gives it to the navigation libraries instead of `color`, whose colour
// conversions are about 20 kB of minified code in the first screen's scripts. The table of
// colour names stays: a theme may name its colours. scripts/test/navigation-color.test.mjs
// checks it against the package itself.
const NAMES = require('color-name');

/**
 * The upper limit is applied last, and NaN passes through unchanged.
 */
const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
/**
 * Wraps any angle into 0 up to but not including 360. JavaScript's % keeps the sign, so -30 stays
 * -30, then becomes 330 once 360 is added; 360 itself becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
const percent = (value) => Math.max(0, Math.min(100, value));
const byte = (value) => Math.max(0, Math.min(255, value));

// The same limits the package applies to every colour it makes.
const LIMITS = {
  rgb: [byte, byte, byte],
  hsl: [hue, percent, percent],
  hwb: [hue, percent, percent],
};

/**
 * Adds two groups, the number and an optional percent sign, which become groups 4 and 5 of both
 * rgb patterns. The whole part may be absent.
 */
const ALPHA = '(?:[,|\\/]\\s*([+-]?[\\d\\.]+)(%?)\\s*)?';
/**
 * One group with no percent form, but exponents are allowed. The lookahead demands a digit first,
 * because every part after it is optional and could otherwise match nothing.
 */
const NUMBER_ALPHA = '([+-]?(?=\\.\\d|\\d)(?:0|[1-9]\\d*)?(?:\\.\\d*)?(?:[eE][+-]?\\d+)?)';
const PATTERNS = {
  hex: /^#([a-f0-9]{6})([a-f0-9]{2})?$/i,
  short: /^#([a-f0-9]{3,4})$/i,
  rgb: new RegExp(
    `^rgba?\\(\\s*([+-]?\\d+)(?=[\\s,])\\s*(?:,\\s*)?([+-]?\\d+)(?=[\\s,])\\s*(?:,\\s*)?([+-]?\\d+)\\s*${ALPHA}\\)$`,
  ),
  percentRgb: new RegExp(
    `^rgba?\\(\\s*([+-]?[\\d\\.]+)\\%\\s*,?\\s*([+-]?[\\d\\.]+)\\%\\s*,?\\s*([+-]?[\\d\\.]+)\\%\\s*${ALPHA}\\)$`,
  ),
  hsl: new RegExp(
    `^hsla?\\(\\s*([+-]?(?:\\d{0,3}\\.)?\\d+)(?:deg)?\\s*,?\\s*([+-]?[\\d\\.]+)%\\s*,?\\s*([+-]?[\\d\\.]+)%\\s*(?:[,|\\/]\\s*${NUMBER_ALPHA}\\s*)?\\)$`,
  ),
  hwb: new RegExp(
    `^hwb\\(\\s*([+-]?\\d{0,3}(?:\\.\\d+)?)(?:deg)?\\s*,\\s*([+-]?[\\d\\.]+)%\\s*,\\s*([+-]?[\\d\\.]+)%\\s*(?:,\\s*${NUMBER_ALPHA}\\s*)?\\)$`,
  ),
  keyword: /^(\w+)$/,
};

/**
 * An absent group is undefined and means opaque. The text "0" is a non-empty string, so it still
 * gives 0; "50" with a percent sign gives 0.5.
 */
const alphaOf = (value, isPercent) =>
  value ? (isPercent ? parseFloat(value) * 0.01 : parseFloat(value)) : 1;

/**
 * Tries the notations in turn and returns three channels and an alpha, or null when none fits.
 */
function parseRgb(text) {
  let match;
  let rgba;
  if ((match = text.match(PATTERNS.hex))) {
    // "#ff8000" is cut at 0, 2 and 4 into ff, 80 and 00, giving 255, 128 and 0.
    rgba = [0, 2, 4].map((i) => parseInt(match[1].slice(i, i + 2), 16));
    rgba.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(PATTERNS.short))) {
    const digits = match[1];
    // Each digit is doubled, so "#f80" reads as ff, 88, 00: 255, 136, 0. A fourth digit is the
    // alpha, treated the same way.
    rgba = [0, 1, 2].map((i) => parseInt(digits[i] + digits[i], 16));
    rgba.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(PATTERNS.rgb))) {
    // Radix 0 leaves the base to parseInt, which reads decimal here since the pattern admits
    // nothing but a sign and digits.
    rgba = [1, 2, 3].map((i) => parseInt(match[i], 0));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(PATTERNS.percentRgb))) {
    // A percentage of 255, rounded to a whole channel: 20% gives 51.
    rgba = [1, 2, 3].map((i) => Math.round(parseFloat(match[i]) * 2.55));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(PATTERNS.keyword))) {
    // Handled before the table because its alpha is 0, while names from the table get 1.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // The own-property test keeps words such as "constructor" from matching what the table
    // inherits from Object.prototype.
    if (!Object.hasOwn(NAMES, match[1])) return null;
    // Builds a new array, so later changes to a colour's channels cannot reach the shared table.
    return [...NAMES[match[1]].slice(0, 3), 1];
  } else {
    return null;
  }
  // Numbers beyond the range are accepted and limited: rgb(300, -5, 0) becomes 255, 0, 0.
  return [
    clamp(rgba[0], 0, 255),
    clamp(rgba[1], 0, 255),
    clamp(rgba[2], 0, 255),
    clamp(rgba[3], 0, 1),
  ];
}

/**
 * Serves both hsl and hwb, whose patterns keep hue, two percentages and alpha in the same group
 * order. A missing alpha parses to NaN and becomes 1.
 */
function parseAngular(text, pattern) {
  const match = text.match(pattern);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/** [model, channels + alpha] of a CSS colour text, or null. */
function parse(text) {
  // Three letters are enough to cover "hsla" too. Hex texts and colour names start otherwise and
  // fall to parseRgb.
  const prefix = text.substring(0, 3).toLowerCase();
  const model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value = !text
    ? null
    : model === 'rgb'
      ? parseRgb(text)
      : parseAngular(text, PATTERNS[model]);
  // Null passes straight through for Color to turn into an error; an array is truthy even when all
  // its numbers are 0.
  return value && { model, value };
}

/**
 * Takes channels of 0 to 255 and returns degrees and two percentages. The largest channel picks
 * the third of the colour circle, and the other two give the offset within it: [255, 128, 0] gives
 * 0.502 * 60, about 30.1 degrees.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // Greys have no hue, and delta would be a zero divisor below.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Negative when red is largest and blue exceeds green: [255, 0, 128] gives about -30.1, which
  // becomes 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * t1 and t2 are the lowest and highest channel levels; each channel then reads its level from the
 * hue shifted by a third of the circle. For 120, 100, 50 they are 0 and 1, and the result is [0,
 * 255, 0].
 */
function hslToRgb([hDegrees, sPercent, lPercent]) {
  const h = hDegrees / 360;
  const s = sPercent / 100;
  const l = lPercent / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // The shift is +1/3 for red, 0 for green and -1/3 for blue; the next two lines wrap the sum
    // back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

/**
 * Shares its hue with HSL. White is the smallest channel and black the distance of the largest
 * from full: [204, 102, 51] gives 20 degrees, 20% and 20%.
 */
function rgbToHwb(rgb) {
  const [r, g, b] = rgb;
  return [
    rgbToHsl(rgb)[0],
    (1 / 255) * Math.min(r, Math.min(g, b)) * 100,
    (1 - (1 / 255) * Math.max(r, Math.max(g, b))) * 100,
  ];
}

function hwbToRgb([hDegrees, whitePercent, blackPercent]) {
  const h = hDegrees / 360;
  let wh = whitePercent / 100;
  let bl = blackPercent / 100;
  const ratio = wh + bl;
  // White and black together above 100% are scaled to add up to 1, which leaves a grey. 80% and
  // 40% become 0.667 and 0.333, so v equals wh.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // Odd sectors run downwards, so the fraction is mirrored. Hue 80 lies in sector 1 with f 0.333,
  // mirrored to 0.667; without white or black that gives [170, 255, 0].
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sides = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  // A sector number without a row takes the first one; hue 360 would be sector 6 and so the same
  // red as hue 0.
  return (sides[i] ?? sides[0]).map((value) => value * 255);
}

/**
 * RGB is the meeting point: hsl to hwb goes through it, so two functions per model are enough.
 */
const TO_RGB = { rgb: (c) => [...c], hsl: hslToRgb, hwb: hwbToRgb };
const FROM_RGB = { rgb: (c) => c, hsl: rgbToHsl, hwb: rgbToHwb };

/**
 * Pads to two digits, as 10 would otherwise give "A" and shorten the hex text.
 */
function hexDouble(value) {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
}

const withAlpha = (channels, alpha) => (alpha === 1 ? channels : [...channels, alpha]);
/**
 * An alpha that is absent or 1 is left out of the text. Only rgb rounds its channels here; hsl and
 * hwb print them as they come.
 */
const TEXT = {
  rgb: ([r, g, b, a]) =>
    a === undefined || a === 1
      ? `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`
      : `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`,
  hsl: ([h, s, l, a]) =>
    a === undefined || a === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${a})`,
  hwb: ([h, w, b, a]) => `hwb(${h}, ${w}%, ${b}%${a === undefined || a === 1 ? '' : ', ' + a})`,
};

/**
 * toFixed gives text; turning it back into a number drops trailing zeros, so 12.50 prints as 12.5.
 */
const roundTo = (places) => (value) => Number(value.toFixed(places));

/** A colour: `model` "rgb", "hsl" or "hwb", its three channels and its alpha. */
function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const result = parse(object);
    if (result === null) throw new Error('Unable to parse color from string: ' + object);
    this.model = result.model;
    this.color = result.value.slice(0, 3);
    this.valpha = result.value[3];
  } else if (Array.isArray(object) && model in LIMITS) {
    // Only this module makes colours from channel arrays (the package also takes numbers
    // and objects, which no caller here passes).
    this.model = model;
    // A channel that is not a number becomes 0, and a missing alpha becomes 1.
    this.color = object.slice(0, 3).map((value) => (typeof value === 'number' ? value : 0));
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else {
    throw new Error('Unable to parse color from ' + typeof object + ': ' + String(object));
  }
  // Runs for every way of building a colour, so results of conversion, rounding and mixing are
  // brought into range too.
  this.color = this.color.map((value, i) => LIMITS[this.model][i](value));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the three properties are fixed, but the elements of `color` can still
  // be written, which darken relies on.
  Object.freeze(this);
}

/**
 * Returns a new Color even when the model already matches, so a caller may change its channels
 * without touching the original.
 */
function convertTo(color, model) {
  if (color.model === model) return new Color(color);
  return new Color([...FROM_RGB[model](TO_RGB[color.model](color.color)), color.valpha], model);
}

Color.prototype = {
  constructor: Color,
  toString() {
    return this.string();
  },
  // Rounds to one decimal unless told otherwise, and prints the alpha unrounded.
  string(places) {
    const rounded = this.round(typeof places === 'number' ? places : 1);
    return TEXT[rounded.model](withAlpha(rounded.color, this.valpha));
  },
  round(places) {
    const digits = Math.max(places || 0, 0);
    return new Color([...this.color.map(roundTo(digits)), this.valpha], this.model);
  },
  // Reads the alpha when called without a value; otherwise returns a copy with the new one,
  // limited to 0 to 1.
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  rgb() {
    return convertTo(this, 'rgb');
  },
  hsl() {
    return convertTo(this, 'hsl');
  },
  hwb() {
    return convertTo(this, 'hwb');
  },
  // The alpha is not part of the result.
  hex() {
    const [r, g, b] = this.rgb().round().color;
    return '#' + hexDouble(r) + hexDouble(g) + hexDouble(b);
  },
  // The weights add up to 10000, so the sum is a brightness of 0 to 255. Pure green gives 182.4
  // and is light; pure red gives 54.2 and is dark.
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  darken(ratio) {
    const hsl = this.hsl();
    // Writes into the copy that hsl() made. A lightness of 50 with ratio 0.2 becomes 40.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  // Takes away a share of the present alpha: 0.8 with ratio 0.5 becomes 0.4.
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' +
          typeof mixinColor,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    // With equal alphas a is 0 and w1 is simply the weight. Otherwise the more opaque colour
    // counts for more: an opaque mixin over a fully transparent colour at 0.5 gives w1 = 1, so its
    // channels are used whole and the alpha is 0.5. The test avoids dividing by zero when w * a is
    // -1.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        ...color1.color.map((channel, i) => w1 * channel + w2 * color2.color[i]),
        color1.valpha * p + color2.valpha * (1 - p),
      ],
      'rgb',
    );
  },
};

module.exports = Color;
