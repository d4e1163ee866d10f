import type { ImageSourcePropType } from 'react-native';

import { appLogo, welcomeBack } from './welcome';
import map from './map.png';
import banner from './banner.png';
import demoOne from './demoOne.png';
import user from './user.png';
import map1 from './map1.png';
import route from './route.png';

/** The app's larger pictures (drawn by ../tools/images.mjs). */
export const IMAGE_TABLE = {
  welcomeBack,
  appLogo,
  map,
  banner,
  demoOne,
  user,
  map1,
  route,
} satisfies Record<string, ImageSourcePropType>;
