/**
 * How long the splash has already been on screen when the app is first drawn. Natively the
 * splash is the app's own first drawing, so none.
 */
export function splashShownMs(): number {
  return 0;
}
