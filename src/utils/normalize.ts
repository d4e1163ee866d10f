import { Dimensions, PixelRatio } from 'react-native';

/** Width the designs are drawn for. */
const DESIGN_WIDTH = 375;

/**
 * Builds the size scaler for a window width and pixel ratio: size × (width / 375), snapped to
 * the nearest device pixel, then rounded to a whole layout unit.
 */
export function createNormalize(windowWidth: number, pixelRatio: number): (size: number) => number {
  const scale = windowWidth > 0 ? windowWidth / DESIGN_WIDTH : 1;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return (size) => Math.round(Math.round(size * scale * ratio) / ratio);
}

// Read once at load: rotation does not change the scale.
const scaler = createNormalize(Dimensions.get('window').width, PixelRatio.get());

export function normalize(size: number): number {
  return scaler(size);
}

export default normalize;
