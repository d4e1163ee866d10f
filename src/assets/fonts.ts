import { useFonts, loadAsync } from 'expo-font';
import { Kanit_100Thin } from '@expo-google-fonts/kanit/100Thin';
import { Kanit_200ExtraLight } from '@expo-google-fonts/kanit/200ExtraLight';
import { Kanit_300Light } from '@expo-google-fonts/kanit/300Light';
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';
import { Kanit_800ExtraBold } from '@expo-google-fonts/kanit/800ExtraBold';
import { Kanit_900Black } from '@expo-google-fonts/kanit/900Black';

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

/** Font family → font file, as expo-font registers them. */
export const FONT_FILES = {
  'Kanit-Black': Kanit_900Black,
  'Kanit-Bold': Kanit_700Bold,
  'Kanit-ExtraBold': Kanit_800ExtraBold,
  'Kanit-ExtraLight': Kanit_200ExtraLight,
  'Kanit-Light': Kanit_300Light,
  'Kanit-Medium': Kanit_500Medium,
  'Kanit-Regular': Kanit_400Regular,
  'Kanit-SemiBold': Kanit_600SemiBold,
  'Kanit-Thin': Kanit_100Thin,
} as const;

/**
 * Loads the Kanit family once; true when ready. A font that fails to load leaves the text in
 * the default font rather than holding the app back.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error != null;
}

/** Same as useAppFonts, outside React; never rejects. */
export async function loadFonts(): Promise<boolean> {
  try {
    await loadAsync(FONT_FILES);
    return true;
  } catch {
    return false;
  }
}
