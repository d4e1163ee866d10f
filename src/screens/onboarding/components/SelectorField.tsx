import React from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FONTS, ICONS } from '../../../assets';
import { normalize } from '../../../utils/normalize';

/**
 * A field that opens a picker: the hint in a faded colour until a value is chosen, then the
 * value. The keyboard goes away before the picker opens.
 */
export function SelectorField(props: {
  hint: string;
  value: string;
  onPress: () => void;
  disabled?: boolean;
}): React.JSX.Element {
  const { hint, value, disabled = false } = props;
  return (
    <Pressable
      disabled={disabled}
      onPress={() => {
        Keyboard.dismiss();
        props.onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={value ? `${hint}: ${value}` : hint}
      accessibilityState={{ disabled }}
      style={[styles.box, disabled && styles.disabled]}
    >
      <Text style={[styles.text, !value && styles.hint]} numberOfLines={1}>
        {value || hint}
      </Text>
      <Image source={ICONS.downArrow} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: normalize(50),
    marginTop: normalize(10),
    paddingHorizontal: normalize(8),
    borderWidth: 0.5,
    borderRadius: normalize(4),
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  disabled: { opacity: 0.5 },
  text: { flex: 1, fontFamily: FONTS.Kanit_Regular, fontSize: normalize(11), color: COLORS.black },
  hint: { color: COLORS.placeholderColor },
  arrow: { width: normalize(12), height: normalize(12) },
});
