import type { ImageSourcePropType } from 'react-native';

/** The picture the page's own splash already shows, if any: natively there is no such page. */
export function bootSplashPicture(): ImageSourcePropType | null {
  return null;
}

/** Takes the place of the page's own splash; natively there is none. */
export function removeBootSplash(): void {}
