import { loadAsync, useFonts } from 'expo-font';

import { FONT_FILES } from './fonts';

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
