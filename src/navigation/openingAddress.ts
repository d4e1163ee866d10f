import { Platform } from 'react-native';

/**
 * The address the app was opened at (path and query), when the platform has one the app can
 * read at once: the page's location on the web. Elsewhere the app starts without one.
 */
export function openingAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.pathname + window.location.search;
}
