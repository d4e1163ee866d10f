/*
 * Turns the area chosen by actionAreaFor into buttons and hands each press to the parent's
 * callback. It keeps no state and decides nothing about the booking itself, so the rules for when
 * a button appears belong in actionAreaFor.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { colors, fonts, space, typeScale } from '../../../theme';
import type { ActionArea as Area } from './bookingDetailsTexts';

/**
 * All callbacks are required whatever the area, but only those of the drawn buttons can fire.
 */
export interface ActionAreaProps {
  area: Area;
  onReceived: () => void;
  onNotReceived: () => void;
  onEndTrip: () => void;
}

/** The payment question of a private customer's booking, or "End Trip", or nothing. */
export function ActionArea({
  area,
  onReceived,
  onNotReceived,
  onEndTrip,
}: ActionAreaProps): React.JSX.Element | null {
  // Two widths of 48% with space-between leave a 4% gap between the buttons.
  if (area === 'paymentQuestion') {
    return (
      <View style={styles.area}>
        <Text style={styles.question}>Have you received the payment?</Text>
        <View style={styles.buttons}>
          <Button title="No, I didn't" preset="pinkOutline" onPress={onNotReceived} width="48%" />
          <Button title="Yes, I received" preset="success" onPress={onReceived} width="48%" />
        </View>
      </View>
    );
  }
  if (area === 'endTrip') {
    return (
      <View style={styles.area}>
        <Button title="End Trip" preset="danger" onPress={onEndTrip} />
      </View>
    );
  }
  // Returning null drops the wrapper as well, so its vertical margins leave no empty band.
  return null;
}

const styles = StyleSheet.create({
  area: { marginHorizontal: space.gutter, marginVertical: space.xl },
  question: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: typeScale.button,
    textAlign: 'center',
    marginBottom: space.md,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
