import type { LaterCode } from '../navigation/lazyScreen';

// Natively the animation player is part of the app: nothing to fetch.
export const ANIMATION_CODE: LaterCode = { preload: () => Promise.resolve() };
