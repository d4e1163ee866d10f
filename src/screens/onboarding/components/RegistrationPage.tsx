import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Screen } from '../../../components/Screen';
import { colors, fonts, space, tones, typeScale } from '../../../theme';

/** The white scrolling page of the registration screens, headed by a title. */
export function RegistrationPage(props: {
  title: string;
  /** Red line under the title (which fields are mandatory). */
  note?: string;
  children: React.ReactNode;
  /** Drawn above the page (camera, sheets). */
  overlay?: React.ReactNode;
  busy?: boolean;
}): React.JSX.Element {
  return (
    <Screen contentStyle={styles.content} overlay={props.overlay} busy={props.busy}>
      <Text style={styles.title} accessibilityRole="header">
        {props.title}
      </Text>
      {props.note ? <Text style={styles.note}>{props.note}</Text> : null}
      {props.children}
    </Screen>
  );
}

export const registrationStyles = StyleSheet.create({
  caption: {
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    color: colors.text,
    marginTop: space.md,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: space.lg, paddingBottom: space.xxxl },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: typeScale.headline,
    color: colors.text,
  },
  // The red of the design darkened until small text in it reads on white.
  note: {
    fontFamily: fonts.regular,
    fontSize: typeScale.small,
    color: tones.danger.ink,
    marginTop: space.xs,
  },
});
