import React from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { ICONS } from '../../../assets';
import { colors, fonts, iconSizes, radii, sizes, space, typeScale } from '../../../theme';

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
  // The frame of the text fields beside it (the kit's field with the "entry" preset).
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sizes.control,
    marginTop: space.sm,
    paddingHorizontal: space.sm,
    borderWidth: 0.5,
    borderRadius: radii.sm,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  disabled: { opacity: 0.5 },
  text: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: typeScale.caption,
    color: colors.fieldText,
  },
  hint: { color: colors.placeholder },
  arrow: { width: iconSizes.xs, height: iconSizes.xs },
});
