/**
 * The page's own origin, as expo-linking would give it: read directly, so that library stays
 * out of the first load.
 */
export function appPrefixes(): string[] {
  return typeof window === 'undefined' ? [] : [`${window.location.origin}/`];
}
