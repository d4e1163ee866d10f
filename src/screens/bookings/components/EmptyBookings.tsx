import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ANIMATION } from '../../../assets';
import { AnimationView } from '../../../components/AnimationView';
import { colors, fonts, typeScale } from '../../../theme';
import { normalize } from '../../../utils/normalize';

/** What an empty booking list shows: the looping car and "No booking found". */
export function EmptyBookings(): React.JSX.Element {
  return (
    <View style={styles.box}>
      <AnimationView source={ANIMATION.car} style={styles.car} />
      <Text style={styles.text}>No booking found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: normalize(40), paddingBottom: normalize(20) },
  car: { width: normalize(200), height: normalize(150) },
  text: {
    color: colors.textDim,
    fontFamily: fonts.medium,
    fontSize: normalize(typeScale.subtitle),
    marginTop: normalize(8),
  },
});
