import { colors, fonts } from './colors';
import { textOn, tones, type Tone } from './tones';
import { MIN_TOUCH, radii, space, typeScale } from './tokens';

// A full-width button in the kit's height with a medium title: the look of a form's actions.
const action = { width: '100%', fontFamily: fonts.medium, fontSize: typeScale.button } as const;

const filled = (tone: Tone) =>
  ({ ...action, backgroundColor: tone.fill, textColor: tone.onFill }) as const;

const outlined = (tone: Tone) =>
  ({
    ...action,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: tone.border,
    textColor: tone.ink,
  }) as const;

// The text colour as a hue of its own, for an outline in it.
const textTone: Tone = {
  fill: colors.text,
  border: colors.text,
  onFill: colors.textInverse,
  ink: colors.text,
};

/**
 * Named sets of the kit's settings (Button and TextInputItem check that theirs fit). A preset
 * fills in the look (colours, font, size); the screen adds where the button goes (width,
 * margins, icons). Whatever the screen passes itself wins, including a setting passed as
 * undefined (the platform default). Sizes are the theme's scaled tokens: the kit draws them
 * as given.
 */
export const BUTTON_PRESETS = {
  /** The filled accent button of a form's main action. */
  primary: filled(tones.accent),
  /** The secondary action beside a primary one (the way back, "Cancel"). */
  outline: { ...outlined(tones.accent), textColor: colors.text },
  /** A text action without a box ("View Details", "Resend"). */
  link: {
    width: 'auto',
    height: MIN_TOUCH,
    backgroundColor: 'transparent',
    textColor: colors.link,
    fontFamily: fonts.medium,
    fontSize: typeScale.body,
  },
  /** A destructive action that ends something ("End Trip"). */
  danger: filled(tones.danger),
  /** A destructive action that is not the screen's purpose ("Delete Account"). */
  dangerOutline: outlined(tones.danger),
  /** A confirming action in green ("Start the trip", "Yes, I received"). */
  success: filled(tones.success),
  /** An action outlined in the text colour, beside a coloured one. */
  plainOutline: outlined(textTone),
  /** An action on the dark text colour, for a band that must stand out. */
  dark: filled(textTone),
  /** The declining answer of a question beside a green one ("No, I didn't"). */
  pinkOutline: outlined(tones.pink),
  /** A small dark action in a corner of a busy screen ("Need Help?"): as wide as its title. */
  darkChip: {
    width: 'auto',
    height: MIN_TOUCH,
    backgroundColor: colors.text,
    textColor: colors.textInverse,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
  },
  /** A round black pill on the accent band (the tea break). */
  pill: {
    borderRadius: radii.pill,
    backgroundColor: colors.backdrop,
    textColor: colors.textInverse,
    fontFamily: fonts.medium,
    fontSize: typeScale.small,
  },
  /** The pill while it cannot be pressed (the tea break off duty). */
  pillInactive: {
    borderRadius: radii.pill,
    backgroundColor: colors.inactive,
    textColor: textOn(colors.inactive),
    fontFamily: fonts.medium,
    fontSize: typeScale.small,
  },
} as const;

export type ButtonPreset = keyof typeof BUTTON_PRESETS;

const field = {
  placeholderTextColor: colors.placeholder,
  borderColor: colors.border,
  fontFamily: fonts.regular,
} as const;

export const FIELD_PRESETS = {
  /** A field under its own label: body text, close under the label. */
  form: { ...field, fontSize: typeScale.body, marginTop: space.sm },
  /** A field named by its placeholder, one of a column of them (registration, a trip form). */
  entry: { ...field, fontSize: typeScale.caption, marginTop: space.sm },
  /** The one field of a step (the mobile number): a size larger, set apart from the title. */
  prominent: { ...field, fontSize: typeScale.button, marginTop: space.lg },
} as const;

export type FieldPreset = keyof typeof FIELD_PRESETS;

/** The preset's settings under the ones given. */
export function withPreset<P extends object>(preset: Partial<P> | undefined, given: P): P {
  return preset ? { ...preset, ...given } : given;
}
