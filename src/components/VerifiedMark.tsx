import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ICONS } from '../assets';
import { fonts, tones, typeScale } from '../theme';
import { normalize } from '../utils/normalize';

/** The customer's check mark and "Verified", drawn the same wherever a customer is shown. */
export function VerifiedMark(): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Image source={ICONS.verified} style={styles.tick} resizeMode="contain" />
      <Text style={styles.text}>Verified</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: normalize(8) },
  tick: { width: normalize(16), height: normalize(16), marginRight: 4 },
  text: { color: tones.success.ink, fontFamily: fonts.medium, fontSize: normalize(typeScale.body) },
});
