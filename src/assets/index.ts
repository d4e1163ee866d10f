import type { ImageSourcePropType } from 'react-native';
import { COLOR_TABLE } from './colors';
import { FONT_TABLE } from './fonts';
import { ICON_TABLE } from './icons';
import { IMAGE_TABLE } from './images';
import splash from './gif/splash.gif';
import right from './animations/right.json';
import car from './animations/car.json';

/**
 * Lookups by a name outside a table give undefined, so the element falls back to the
 * platform's default for that setting (no colour, no picture, the default font).
 */
type Catalogue<T extends object, V> = T & { readonly [name: string]: V | undefined };

export const COLORS: Catalogue<typeof COLOR_TABLE, string> = COLOR_TABLE;
export const FONTS: Catalogue<typeof FONT_TABLE, string> = FONT_TABLE;
export const ICONS: Catalogue<typeof ICON_TABLE, ImageSourcePropType> = ICON_TABLE;
export const IMAGES: Catalogue<typeof IMAGE_TABLE, ImageSourcePropType> = IMAGE_TABLE;
export const GIF = { splash } as const;

/** Vector animation data (Lottie JSON) for AnimationView. */
export type AnimationSource = Record<string, unknown>;
export const ANIMATION: { readonly right: AnimationSource; readonly car: AnimationSource } = {
  right,
  car,
};

export { useAppFonts, loadFonts } from './loadAppFonts';
