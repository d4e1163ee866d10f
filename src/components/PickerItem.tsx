/*
 * Draws a button row that holds no selection: a tap goes straight to `onPress`, so the caller's
 * closure must know which item it stands for.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { COLORS, FONTS } from '../assets';

/** One centred line of a picker list. */
export function PickerItem({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The hairline is the thinnest line the device can draw, so the divider's thickness varies with
 * pixel density.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  pressed: { backgroundColor: COLORS.backgraound },
  text: {
    textAlign: 'center',
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 14,
    color: COLORS.textColor,
  },
});
