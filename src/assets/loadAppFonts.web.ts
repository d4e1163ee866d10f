import { useEffect, useState } from 'react';

import { FONT_FILES } from './fonts';

// The web build's index.html declares the faces itself as WOFF2, the first screen's fetched
// with the page (scripts/finish-web-build.mjs writes this style). Only a page without them, as
// a development server's, loads the font files through expo-font, fetched on demand.
const FONT_STYLE_ID = 'app-fonts';

function pageDeclaresFonts(): boolean {
  return typeof document !== 'undefined' && document.getElementById(FONT_STYLE_ID) != null;
}

/** Never rejects: a font that fails leaves the text in the default font. */
export async function loadFonts(): Promise<boolean> {
  if (pageDeclaresFonts()) return true;
  try {
    const { loadAsync } = await import('expo-font');
    await loadAsync(FONT_FILES);
    return true;
  } catch {
    return false;
  }
}

/** True once the faces are usable or have failed; the page's own are usable at once. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(pageDeclaresFonts);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadFonts().then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
