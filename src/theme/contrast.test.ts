/*
 * Checks the contrast arithmetic on known pairs, then the two rules that derive text colours, and
 * last the theme's own colours. Those pairs are gathered while the module loads, from hand-written
 * rows and from the entries of `tones`, `BUTTON_PRESETS` and the badge colours, so a new entry in
 * one of these tables is measured without a change here. A new role in `colors` needs a row of its
 * own.
 */
import { COLORS } from '../assets';
import { BOOKING_STATUS_BADGE_COLORS } from '../types/booking';
import { colors } from './colors';
import { BUTTON_PRESETS } from './presets';
import { contrastRatio, inkOn, MIN_TEXT_CONTRAST, shade, textOnFill } from './contrast';
import { textOn, tones } from './tones';

describe('contrastRatio', () => {
  // The order of the two colours does not matter, since the lighter luminance is always divided by
  // the darker; the last row also covers three-digit colours.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The figures the design's own pairs were measured at.
    ['#FFFFFF', '#75DB8B', 1.71],
    ['#FFFFFF', '#BA74E2', 3.14],
    ['#FFFFFF', '#E34E3F', 3.87],
    ['#fff', '#000', 21],
  ])('%s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test('a text that is no colour is refused rather than measured as black', () => {
    expect(() => contrastRatio('green', '#FFFFFF')).toThrow('Not a colour');
  });
});

describe('the rule for a hue', () => {
  test('a hue that already reads on the ground is kept, others are darkened just enough', () => {
    expect(inkOn('#862382', '#FFFFFF')).toBe('#862382');
    const ink = inkOn('#75DB8B', '#FFFFFF');
    expect(contrastRatio(ink, '#FFFFFF')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // It is a shade of the hue, and the shade one step lighter would not read.
    const step = Array.from({ length: 21 }, (_, k) => k).find(
      (k) => shade('#75DB8B', k / 20) === ink,
    );
    // The search uses the same twentieths as `inkOn`. Here it finds step 8, `#468353` at about
    // 4.53, while step 7 gives only about 3.94. An ink that is none of the steps leaves `step`
    // undefined and fails here.
    expect(step).toBeGreaterThan(0);
    expect(contrastRatio(shade('#75DB8B', (step! - 1) / 20), '#FFFFFF')).toBeLessThan(
      MIN_TEXT_CONTRAST,
    );
  });

  test('text on a fill takes the first candidate that reads, else the most legible', () => {
    expect(textOnFill('#75DB8B', ['#272B34', '#FFFFFF'])).toBe('#272B34');
    expect(textOnFill('#862382', ['#272B34', '#FFFFFF'])).toBe('#FFFFFF');
    // Neither grey reaches 4.5 on this fill, so the higher ratio decides: about 1.13 against 1.11.
    expect(textOnFill('#808080', ['#777777', '#888888'])).toBe('#777777');
  });
});

type Pair = [use: string, text: string, ground: string];

// Every text the theme puts on a fill or a ground.
const pairs: Pair[] = [
  ['text on white', colors.text, colors.background],
  ['text on the surface', colors.text, colors.surface],
  ['dim text on white', colors.textDim, colors.background],
  ['dim text on the surface', colors.textDim, colors.surface],
  ['placeholder on white', colors.placeholder, colors.background],
  ['text on the accent', colors.textOnAccent, colors.accent],
  ['white text on the text colour', colors.textInverse, colors.text],
  ['link on white', colors.link, colors.background],
  ...Object.entries(tones).flatMap(([name, tone]): Pair[] => [
    [`${name}: text on its fill`, tone.onFill, tone.fill],
    [`${name}: word on white`, tone.ink, COLORS.white],
    [`${name}: word on the surface`, tone.ink, colors.surface],
  ]),
  ['text on a dark panel', colors.textInverse, colors.panel],
  ['accent words on a dark panel', colors.accent, colors.panel],
  ['what was typed in a field', colors.fieldText, colors.background],
  ...Object.entries(BUTTON_PRESETS).map(([name, look]): Pair => [
    `the ${name} button's title`,
    look.textColor,
    // A button without a box is drawn on the screen's ground.
    look.backgroundColor === 'transparent' ? colors.background : look.backgroundColor,
  ]),
  ...Object.entries(BOOKING_STATUS_BADGE_COLORS).map(([status, fill]): Pair => [
    `status ${status} badge`,
    textOn(fill!),
    fill!,
  ]),
];

// Each pair runs as its own test, so a failure names the use. The limit is the constant; the
// figure in the title is plain text.
test.each(pairs)('%s reads in sunlight (at least 4.5:1)', (_use, text, ground) => {
  expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
});

// Legibility has to come from the text colours: `toneOf` passes the hue on unchanged as `fill` and
// `border`.
test('the design keeps its hues: fills and borders are the palette colours themselves', () => {
  expect(tones.success.fill).toBe(COLORS.green);
  expect(tones.success.border).toBe(COLORS.green);
  expect(tones.danger.fill).toBe(COLORS.red);
  expect(tones.accent.fill).toBe(COLORS.beige);
});
