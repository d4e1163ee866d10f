/** Whether the page itself declares the app's font faces: only a web page can. */
export function pageDeclaresFonts(): boolean {
  return false;
}
