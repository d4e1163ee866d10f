import welcomeBack from './welcomeBack.webp';
import appLogo from './appLogo.webp';

/** Welcome's pictures as lossless WebP of the PNGs' pixels: a quarter fewer bytes before Welcome. */
export { welcomeBack, appLogo };
