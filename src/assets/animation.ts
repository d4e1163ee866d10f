import right from './animations/right.json';
import car from './animations/car.json';

/** Vector animation data (Lottie JSON) for AnimationView. */
export type AnimationSource = Record<string, unknown>;

// Its own module, not in the catalogue's index: the data then comes with the screens that play
// it instead of with the first screen, which draws none.
export const ANIMATION: { readonly right: AnimationSource; readonly car: AnimationSource } = {
  right,
  car,
};
