import { colors, fonts } from './colors';
import { MIN_TOUCH, typeScale } from './tokens';

/**
 * Named sets of the kit's settings (Button and TextInputItem check that theirs fit). A preset only fills in settings: whatever the screen
 * passes itself wins, including a setting passed as undefined (the platform default).
 */
export const BUTTON_PRESETS = {
  /** The filled accent button of a form's main action. */
  primary: {
    width: '100%',
    backgroundColor: colors.accent,
    textColor: colors.textOnAccent,
    fontFamily: fonts.medium,
    fontSize: typeScale.button,
  },
  /** The secondary action beside a primary one (the way back, "Cancel"). */
  outline: {
    width: '100%',
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.accent,
    textColor: colors.text,
    fontFamily: fonts.medium,
    fontSize: typeScale.button,
  },
  /** A text action without a box ("View Details", "Resend"). */
  link: {
    width: 'auto',
    height: MIN_TOUCH,
    backgroundColor: 'transparent',
    textColor: colors.link,
    fontFamily: fonts.medium,
    fontSize: typeScale.body,
  },
  /** A destructive action ("Decline", "Logout"). */
  danger: {
    width: '100%',
    backgroundColor: colors.danger,
    textColor: colors.textInverse,
    fontFamily: fonts.medium,
    fontSize: typeScale.button,
  },
} as const;

export type ButtonPreset = keyof typeof BUTTON_PRESETS;

export const FIELD_PRESETS = {
  /** A labelled field of a form: light border, dim placeholder, body text. */
  form: {
    placeholderTextColor: colors.placeholder,
    borderColor: colors.border,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    marginTop: 6,
  },
} as const;

export type FieldPreset = keyof typeof FIELD_PRESETS;

/** The preset's settings under the ones given. */
export function withPreset<P extends object>(preset: Partial<P> | undefined, given: P): P {
  return preset ? { ...preset, ...given } : given;
}
