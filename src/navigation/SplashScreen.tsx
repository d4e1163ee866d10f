import React, { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS, GIF } from '../assets';
import { MyStatusBar } from '../components/MyStatusBar';
import { WelcomePictures } from '../screens/onboarding/components/WelcomePictures';
import { pageDrawsSplashPicture, removeBootSplash } from './bootSplash';

/** Shown while the saved login is read at start. */
export function SplashScreen(): React.JSX.Element {
  // On the web the page's own splash draws the picture above this screen until it ends. A
  // second copy here is never seen, and loading the same animated picture again through an
  // off-screen image stops its animation in Chromium.
  const [pageDraws] = useState(pageDrawsSplashPicture);
  // The picture is square: so is its box, as large as the screen allows, so it is scaled
  // whole and never stretched (the page's splash draws it the same way).
  const { width, height } = useWindowDimensions();
  const side = Math.min(width, height);
  useLayoutEffect(() => removeBootSplash, []);
  return (
    <View style={styles.screen} testID="splash">
      <MyStatusBar backgroundColor={COLORS.black} barStyle="light-content" />
      <View style={styles.stage}>
        {pageDraws ? (
          <View
            style={{ width: side, height: side }}
            role="img"
            accessibilityLabel="NivaroDriver"
            testID="splash-picture"
          />
        ) : (
          <Image
            source={GIF.splash}
            resizeMode="contain"
            style={{ width: side, height: side }}
            accessibilityIgnoresInvertColors
            accessibilityLabel="NivaroDriver"
            testID="splash-picture"
          />
        )}
      </View>
      <WelcomePictures />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
