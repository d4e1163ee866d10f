import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ICONS } from '../../../assets';
import { colors, fonts, MIN_TOUCH, typeScale } from '../../../theme';
import { normalize } from '../../../utils/normalize';

export interface AvailabilityRowProps {
  online: boolean;
  onToggle(): void;
}

const AVAILABLE_FOR_RIDING = 'Available for Riding';

/** "Available for Riding" with the switch picture that turns availability on or off. */
export function AvailabilityRow({ online, onToggle }: AvailabilityRowProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{AVAILABLE_FOR_RIDING}</Text>
      <Pressable
        onPress={onToggle}
        accessibilityRole="switch"
        accessibilityLabel={AVAILABLE_FOR_RIDING}
        accessibilityState={{ checked: online }}
        aria-checked={online}
        style={styles.switch}
        hitSlop={6}
      >
        <Image source={online ? ICONS.switchOn : ICONS.switchOff} style={styles.picture} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: normalize(15),
    marginTop: normalize(14),
    paddingHorizontal: normalize(14),
    borderRadius: normalize(8),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  label: { color: colors.text, fontFamily: fonts.medium, fontSize: normalize(typeScale.subtitle) },
  switch: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  picture: { width: normalize(46), height: normalize(30), resizeMode: 'contain' },
});
