import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../../assets';
import { Button } from '../../../components/Button';
import { tones } from '../../../theme';
import { normalize } from '../../../utils/normalize';
import type { ActionArea as Area } from './bookingDetailsTexts';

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
  if (area === 'paymentQuestion') {
    return (
      <View style={styles.area}>
        <Text style={styles.question}>Have you received the payment?</Text>
        <View style={styles.buttons}>
          <Button
            title="No, I didn't"
            onPress={onNotReceived}
            width="48%"
            backgroundColor={COLORS.white}
            borderColor={tones.pink.border}
            borderWidth={1}
            textColor={tones.pink.ink}
            fontSize={normalize(13)}
          />
          <Button
            title="Yes, I received"
            onPress={onReceived}
            width="48%"
            backgroundColor={tones.success.fill}
            textColor={tones.success.onFill}
            fontSize={normalize(13)}
          />
        </View>
      </View>
    );
  }
  if (area === 'endTrip') {
    return (
      <View style={styles.area}>
        <Button
          title="End Trip"
          onPress={onEndTrip}
          width="100%"
          backgroundColor={tones.danger.fill}
          textColor={tones.danger.onFill}
          fontSize={normalize(14)}
        />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  area: { marginHorizontal: normalize(15), marginTop: normalize(20), marginBottom: normalize(20) },
  question: {
    color: COLORS.textColor,
    fontFamily: FONTS.Kanit_Medium,
    fontSize: normalize(14),
    textAlign: 'center',
    marginBottom: normalize(12),
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
