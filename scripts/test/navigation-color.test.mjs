// The web build's stand-in for the `color` package gives React Navigation the package's own
// results for every call the navigation libraries make, over a table of colour texts.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

/**
 * An ES module has no require of its own, so one is made that resolves from this file and loads
 * both implementations the same way.
 */
const require = createRequire(import.meta.url);
const Color = require('color');
const NavigationColor = require('../metro/navigationColor.js');

/**
 * Several inputs go past a range, such as 300 and -20 in rgb, an alpha of 1.5, a saturation of
 * 120%, or a whiteness and blackness adding up to 120%. They make the comparison cover clamping
 * and scaling as well as parsing.
 */
const INPUTS = [
  // the app's palette and React Navigation's own themes
  '#272B34',
  '#FFC76A',
  '#f9f9f9',
  '#08c4c7',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(255, 59, 48)',
  'rgb(10, 132, 255)',
  'rgb(255, 69, 58)',
  // every form a style or theme may use
  '#fff',
  '#0008',
  '#ABCDEF80',
  '#000000',
  '#7f7f7f',
  '#808080',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0)',
  'rgb(300, -20, 128)',
  'rgb(10 20 30 / 40%)',
  'rgba(10, 20, 30, 1.5)',
  'rgb(50%, 25.5%, 100%)',
  'rgba(10%, 20%, 30%, 0.25)',
  'hsl(210, 50%, 40%)',
  'hsla(120deg, 100%, 25%, 0.3)',
  'hsl(-30, 120%, 50%)',
  'hsl(400 30% 70% / .5)',
  'hsl(0, 0%, 100%)',
  'hwb(90, 10%, 20%)',
  'hwb(300, 60%, 60%, 0.5)',
  'hwb(0, 0%, 100%)',
  'transparent',
  'white',
  'black',
  'rebeccapurple',
  'tomato',
  'red',
];

// Each call the navigation libraries make (elements, bottom-tabs, native-stack).
const CALLS = {
  // Each entry takes the constructor as C, so the same call runs on either implementation. The mix
  // entries build their second colour with C too, which keeps one implementation's objects out of
  // the other.
  isLight: (C, x) => C(x).isLight(),
  isDark: (C, x) => C(x).isDark(),
  alpha: (C, x) => C(x).alpha(),
  'alpha(0.5).string': (C, x) => C(x).alpha(0.5).string(),
  'alpha(0.3).string': (C, x) => C(x).alpha(0.3).string(),
  'alpha(0.2).string': (C, x) => C(x).alpha(0.2).string(),
  'alpha(0.1).string': (C, x) => C(x).alpha(0.1).string(),
  'alpha(0.68).rgb.string': (C, x) => C(x).alpha(0.68).rgb().string(),
  'alpha(0.12).rgb.string': (C, x) => C(x).alpha(0.12).rgb().string(),
  'fade(0.85).string': (C, x) => C(x).fade(0.85).string(),
  'darken(0.71).string': (C, x) => C(x).darken(0.71).string(),
  string: (C, x) => C(x).string(),
  hex: (C, x) => C(x).hex(),
  toString: (C, x) => String(C(x)),
  'mix(card, 0.5).hex': (C, x) => C(x).mix(C('rgb(255, 255, 255)'), 0.5).hex(),
  'mix(dark card, 0.5).hex': (C, x) => C('rgb(18, 18, 18)').mix(C(x), 0.5).hex(),
  'mix(translucent, 0.3).string': (C, x) => C(x).mix(C('rgba(20, 40, 60, 0.4)'), 0.3).string(),
  'hsl.string': (C, x) => C(x).hsl().string(),
  'hwb.string': (C, x) => C(x).hwb().string(),
  'rgb.string(0)': (C, x) => C(x).rgb().string(0),
};

/**
 * Turns a throw into a plain value, so two implementations agree when both return equal results or
 * both throw the same message. A result on one side and an error on the other differ by their key.
 */
const outcome = (call) => {
  try {
    return { value: call() };
  } catch (error) {
    return { error: error.message };
  }
};

describe('navigation colour stand-in', () => {
  for (const [name, call] of Object.entries(CALLS)) {
    it(`${name} gives the package's result for every input`, () => {
      for (const input of INPUTS) {
        // The message names the call and the input, since one test goes through the whole table
        // and stops at its first mismatch.
        assert.deepEqual(
          outcome(() => call(NavigationColor, input)),
          outcome(() => call(Color, input)),
          `${name} of ${input}`,
        );
      }
    });
  }

  it('refuses what the package cannot read, with its message', () => {
    for (const input of ['', 'nocolor', '#12', 'rgb(1, 2)', 'hsl(10, 20, 30)', '#12345g']) {
      const expected = outcome(() => Color(input));
      // Confirms that the package really rejects the input; otherwise the comparison below would
      // not be testing a refusal.
      assert.ok(expected.error, input);
      assert.deepEqual(
        outcome(() => NavigationColor(input)),
        expected,
        input,
      );
    }
  });

  it('reads an unset colour as opaque black, as the package does', () => {
    for (const input of [undefined, null]) {
      assert.equal(NavigationColor(input).string(), Color(input).string());
      // String equality alone would hold for any shared default, so this also pins the result as
      // dark.
      assert.equal(NavigationColor(input).isDark(), true);
    }
  });
});
