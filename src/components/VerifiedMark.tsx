/*
 * Draws a tick and the word "Verified" side by side, with no props or state; sizes, gaps, font and
 * colour come from the theme.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ICONS } from '../assets';
import { fonts, iconSizes, space, tones, typeScale } from '../theme';

/** The customer's check mark and "Verified", drawn the same wherever a customer is shown. */
export function VerifiedMark(): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Image source={ICONS.verified} style={styles.tick} resizeMode="contain" />
      <Text style={styles.text}>Verified</Text>
    </View>
  );
}

/**
 * The left margin belongs to the mark, so callers need not add a gap before it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: space.sm },
  tick: { width: iconSizes.sm, height: iconSizes.sm, marginRight: space.xs },
  text: { color: tones.success.ink, fontFamily: fonts.medium, fontSize: typeScale.body },
});
