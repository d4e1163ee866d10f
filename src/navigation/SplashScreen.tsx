import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS, GIF } from '../assets';
import { MyStatusBar } from '../components/MyStatusBar';

/** Shown while the saved login is read at start. */
export function SplashScreen(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="splash">
      <MyStatusBar backgroundColor={COLORS.black} barStyle="light-content" />
      <Image
        source={GIF.splash}
        resizeMode="stretch"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        accessibilityLabel="NivaroDriver"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  picture: { flex: 1, width: '100%', height: '100%' },
});
