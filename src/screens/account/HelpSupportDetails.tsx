/*
 * Draws the question and answer it receives as navigation parameters on one card, without touching
 * the store.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../components/Screen';
import { textParam, useScreenParams } from '../../navigation/paramList';
import { colors, fonts, lineHeights, radii, space, typeScale } from '../../theme';

/** One help topic, its answer whole. */
export default function HelpSupportDetails(): React.JSX.Element {
  // Both parameters go through textParam before they are drawn, so the screen itself does not rely
  // on the caller having sent text.
  const params = useScreenParams<'HelpSupportDetails'>();
  return (
    <Screen header="Back" backgroundColor={colors.surface} contentStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.title}>{textParam(params.questions)}</Text>
        <Text style={styles.text}>{textParam(params.answers)}</Text>
      </View>
    </Screen>
  );
}

/**
 * Neither text has a line limit, unlike in the topic list, so a long answer grows the card. Only
 * the answer gets the paragraph line height, being the part that runs over many lines.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg },
  card: {
    padding: space.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.title },
  text: {
    color: colors.textDim,
    fontFamily: fonts.regular,
    fontSize: typeScale.button,
    lineHeight: lineHeights.paragraph,
    marginTop: space.sm,
  },
});
