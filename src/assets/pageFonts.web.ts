// The web build writes the faces into index.html as a style with this id (scripts/finish-web-build.mjs).
const FONT_STYLE_ID = 'app-fonts';

/** Whether index.html declares the app's font faces; a development server's page does not. */
export function pageDeclaresFonts(): boolean {
  return typeof document !== 'undefined' && document.getElementById(FONT_STYLE_ID) != null;
}
