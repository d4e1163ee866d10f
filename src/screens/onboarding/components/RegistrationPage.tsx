import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '../../../assets';
import { Screen } from '../../../components/Screen';
import { normalize } from '../../../utils/normalize';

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
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(13),
    color: COLORS.textColor,
    marginTop: normalize(14),
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: normalize(10) },
  half: { flex: 1 },
});

// The catalogue's red reads at 3.8:1 on white, too faint for small text: a deeper red of
// the same hue reads at 5.5:1.
const NOTE_RED = '#C5301F';

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: normalize(20), paddingBottom: normalize(40) },
  title: {
    fontFamily: FONTS.Kanit_SemiBold,
    fontSize: normalize(22),
    color: COLORS.textColor,
  },
  note: {
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(12),
    color: NOTE_RED,
    marginTop: normalize(4),
  },
});
