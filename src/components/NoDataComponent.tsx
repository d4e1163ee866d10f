/*
 * Stacks an animation over a message in a centred column, for use where a list has no rows.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ANIMATION } from '../assets/animation';
import { colors, fonts } from '../theme';
import { AnimationView } from './AnimationView';

/** What an empty list shows: the looping car and a line under it. */
export function NoDataComponent({ message = '' }: { message?: string }): React.JSX.Element {
  // The message is optional: without one the text element is still rendered, just empty, and the
  // animation shows as usual.
  return (
    <View style={styles.box}>
      <AnimationView source={ANIMATION.car} style={styles.animation} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  animation: { width: 200, height: 160 },
  text: {
    color: colors.textDim,
    fontFamily: fonts.regular,
    fontSize: 15,
    marginTop: 8,
  },
});
