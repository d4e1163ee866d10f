import welcomeBack from './welcomeBack.png';
import appLogo from './appLogo.png';

/** Welcome's pictures: PNG on the phones, the same pixels as WebP on the web (welcome.web.ts). */
export { welcomeBack, appLogo };
