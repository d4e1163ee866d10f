/*
 * Draws a labelled row whose switch picture and accessibility state both come from the online
 * prop. A press only calls onToggle; the picture flips once the parent passes a new online value.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ICONS } from '../../../assets';
import { colors, fonts, MIN_TOUCH, radii, sizes, space, typeScale } from '../../../theme';

export interface AvailabilityRowProps {
  online: boolean;
  /**
   * Gets no argument, so the parent works out the new state from its own current value.
   */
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

/**
 * The picture keeps a 23:15 shape: a width of 46 would give a height of 30. Its touch area may be
 * wider than the picture, and flex-end then holds the picture at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space.gutter,
    marginTop: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  label: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.subtitle },
  switch: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  picture: { width: sizes.switch, height: (sizes.switch * 15) / 23, resizeMode: 'contain' },
});
