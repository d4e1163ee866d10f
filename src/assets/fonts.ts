import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';

/** Name a screen uses → the font family it is drawn in. */
export const FONT_TABLE = {
  Kanit_Black: 'Kanit-Black',
  Kanit_Bold: 'Kanit-Bold',
  Kanit_ExtraBold: 'Kanit-ExtraBold',
  Kanit_ExtraLight: 'Kanit-ExtraLight',
  Kanit_Light: 'Kanit-Light',
  Kanit_Medium: 'Kanit-Medium',
  Kanit_Regular: 'Kanit-Regular',
  Kanit_SemiBold: 'Kanit-SemiBold',
  Kanit_Thin: 'Kanit-Thin',
} as const;

/**
 * Font family → font file, for the weights the screens draw with; the others are never
 * fetched. A screen that starts using another weight adds it here and to webFonts.json (the
 * web build's WOFF2 files), or its text stays in the default font.
 */
export const FONT_FILES = {
  'Kanit-Bold': Kanit_700Bold,
  'Kanit-Medium': Kanit_500Medium,
  'Kanit-Regular': Kanit_400Regular,
  'Kanit-SemiBold': Kanit_600SemiBold,
} as const;
