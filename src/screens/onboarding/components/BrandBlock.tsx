/*
 * Draws a fixed, centred column without props or state, so the screen around it decides where it
 * stands, as Welcome does by placing it under its heading.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../../../assets';
import { colors, fonts, sizes, space, typeScale } from '../../../theme';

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

/**
 * The tagline is capitalised only when drawn, so a lookup by text uses the mixed-case wording. The
 * logo's box is square, and "contain" fits the picture inside it without cropping.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  logo: { width: sizes.logo, height: sizes.logo },
  title: {
    color: colors.text,
    fontFamily: fonts.semiBold,
    fontSize: typeScale.brand,
    marginTop: space.sm,
  },
  tagline: {
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: typeScale.button,
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
});
