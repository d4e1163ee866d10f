import type { ImageSourcePropType } from 'react-native';
import { COLOR_TABLE } from './colors';
import { FONT_TABLE } from './fonts';
import { ICON_TABLE } from './icons';
import { IMAGE_TABLE } from './images';
import splash from './gif/splash.gif';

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

// ANIMATION, the sixth table, is in ./animation: its data is most of the catalogue's bytes.
export type { AnimationSource } from './animation';

export { useAppFonts, loadFonts } from './loadAppFonts';
