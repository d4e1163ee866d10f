import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { IMAGES } from '../../../assets';
import { Screen } from '../../../components/Screen';
import { colors, space } from '../../../theme';

/** Width over height of the welcome picture. */
const PICTURE_ASPECT = 4 / 3;

/**
 * The first onboarding screens: the welcome picture across the top of a black screen, the
 * content scrolling over it, and the black status bar. The picture keeps its proportions
 * on every screen size, so the texts drawn over it stay readable.
 */
export function OnboardingBackdrop({
  children,
  busy = false,
}: {
  children: React.ReactNode;
  busy?: boolean;
}): React.JSX.Element {
  return (
    <Screen
      backgroundColor={colors.backdrop}
      statusBar={{ barStyle: 'light-content' }}
      background={
        <Image
          source={IMAGES.welcomeBack}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      }
      contentStyle={styles.content}
      busy={busy}
    >
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: PICTURE_ASPECT },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: space.lg },
});
