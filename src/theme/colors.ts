import { COLORS, FONTS } from '../assets';

/** What each colour of the palette is for; screens pick by role, not by hue. */
export const colors = {
  text: COLORS.textColor,
  textDim: COLORS.placeholderColor,
  textOnAccent: COLORS.textColor,
  textInverse: COLORS.white,
  placeholder: COLORS.placeholderColor,
  /** What the driver typed or chose in a field. */
  fieldText: COLORS.black,
  background: COLORS.white,
  surface: COLORS.backgraound,
  /** The black ground of the first onboarding screens, under their picture. */
  backdrop: COLORS.black,
  /** A dark card on the backdrop; text on it is `textInverse`. */
  panel: COLORS.dark_grey,
  border: COLORS.border,
  accent: COLORS.beige,
  link: COLORS.purple,
  brand: COLORS.purple,
  danger: COLORS.red,
  success: COLORS.green,
  veil: 'rgba(0, 0, 0, 0.5)',
  /** A control that cannot be used now (the tea break while off duty). */
  inactive: COLORS.grey,
} as const;

/** The Kanit cuts by role (only the loaded weights: a new one is added to the font files too). */
export const fonts = {
  regular: FONTS.Kanit_Regular,
  medium: FONTS.Kanit_Medium,
  semiBold: FONTS.Kanit_SemiBold,
  bold: FONTS.Kanit_Bold,
} as const;
