import React from 'react';

import { ICONS, IMAGES } from '../../../assets';
import { PicturesAhead } from '../../../components/PicturesAhead';

/** Every picture Welcome draws: fetched while the splash is up, so Welcome opens complete. */
export const WELCOME_PICTURES = [IMAGES.welcomeBack, IMAGES.appLogo, ICONS.rightArrow] as const;

export function WelcomePictures(): React.JSX.Element {
  return <PicturesAhead sources={WELCOME_PICTURES} />;
}
