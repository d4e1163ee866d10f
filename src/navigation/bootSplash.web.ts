// index.html paints the splash before any script has run (the web build writes it there) and
// keeps it above the app's splash, which removes it when the splash ends.
const BOOT_SPLASH_ID = 'boot-splash';
const BOOT_PICTURE_ID = 'boot-splash-picture';

/** Whether the page's splash, already downloaded with the page, draws the picture. */
export function pageDrawsSplashPicture(): boolean {
  if (typeof document === 'undefined') return false;
  return document.getElementById(BOOT_PICTURE_ID) instanceof HTMLImageElement;
}

export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
