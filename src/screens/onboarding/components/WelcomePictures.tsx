import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ICONS, IMAGES } from '../../../assets';

/** Every picture Welcome draws: fetched while the splash is up, so Welcome opens complete. */
export const WELCOME_PICTURES = [IMAGES.welcomeBack, IMAGES.appLogo, ICONS.rightArrow] as const;

/**
 * Welcome's pictures drawn invisibly (1 px, transparent, hidden from screen readers): the
 * platform then fetches and decodes them now instead of when Welcome mounts.
 */
export function WelcomePictures(): React.JSX.Element {
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {WELCOME_PICTURES.map((source, index) => (
        <Image key={index} source={source} style={styles.picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
  },
  picture: { width: 1, height: 1 },
});
