import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, IMAGES } from '../../../assets';

/** The logo, the brand title and the tagline at the top of the first onboarding screens. */
export function BrandBlock(): React.JSX.Element {
  return (
    <View style={styles.block}>
      <Image
        source={IMAGES.appLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Nivaro logo"
      />
      <Text style={styles.title} accessibilityRole="header">
        Nivaro
      </Text>
      <Text style={styles.tagline}>Safe Drive Save Life</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  logo: { width: 110, height: 110 },
  title: { color: COLORS.dark_grey, fontFamily: FONTS.Kanit_SemiBold, fontSize: 34, marginTop: 8 },
  tagline: {
    color: COLORS.dark_grey,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 14,
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
});
