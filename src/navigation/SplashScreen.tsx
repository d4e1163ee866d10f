import React, { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS, GIF } from '../assets';
import { MyStatusBar } from '../components/MyStatusBar';
import { WelcomePictures } from '../screens/onboarding/components/WelcomePictures';
import { bootSplashPicture, removeBootSplash } from './bootSplash';

/** Shown while the saved login is read at start. */
export function SplashScreen(): React.JSX.Element {
  const [picture] = useState(() => bootSplashPicture() ?? GIF.splash);
  // On the web the page's own splash covers this one until it ends, so the picture never jumps.
  useLayoutEffect(() => removeBootSplash, []);
  return (
    <View style={styles.screen} testID="splash">
      <MyStatusBar backgroundColor={COLORS.black} barStyle="light-content" />
      <Image
        source={picture}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        accessibilityLabel="NivaroDriver"
      />
      <WelcomePictures />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  picture: { flex: 1, width: '100%', height: '100%' },
});
