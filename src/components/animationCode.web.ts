import type { LaterCode } from '../navigation/lazyScreen';
import { loadPlayer } from './AnimationViewPlayer';

/** The animation player's chunk (Home's empty list, the submitted form): fetched ahead. */
export const ANIMATION_CODE: LaterCode = {
  preload: () =>
    loadPlayer().then(
      () => undefined,
      () => undefined,
    ),
};
