/*
 * Stacks a looping car over a fixed line of text, with no props or state, so the caller decides
 * when a list counts as empty.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ANIMATION } from '../../../assets/animation';
import { AnimationView } from '../../../components/AnimationView';
import { colors, fonts, sizes, space, typeScale } from '../../../theme';

/** What an empty booking list shows: the looping car and "No booking found". */
export function EmptyBookings(): React.JSX.Element {
  return (
    <View style={styles.box}>
      <AnimationView source={ANIMATION.car} style={styles.car} />
      <Text style={styles.text}>No booking found</Text>
    </View>
  );
}

/**
 * The car's height is three quarters of its width, so a width of 200 would give 150.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: space.xxxl, paddingBottom: space.xl },
  car: { width: sizes.emptyCar, height: sizes.emptyCar * 0.75 },
  text: {
    color: colors.textDim,
    fontFamily: fonts.medium,
    fontSize: typeScale.subtitle,
    marginTop: space.sm,
  },
});
