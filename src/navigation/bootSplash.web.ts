import type { ImageSourcePropType } from 'react-native';

// index.html paints the splash before any script has run (the web build writes it there); the
// app's splash draws the same picture below it and removes it when the splash ends.
const BOOT_SPLASH_ID = 'boot-splash';
const BOOT_PICTURE_ID = 'boot-splash-picture';

/** The page splash's picture, already downloaded with the page: no second fetch of the GIF. */
export function bootSplashPicture(): ImageSourcePropType | null {
  if (typeof document === 'undefined') return null;
  const picture = document.getElementById(BOOT_PICTURE_ID);
  const src = picture instanceof HTMLImageElement ? picture.getAttribute('src') : null;
  return src ? { uri: src } : null;
}

export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
