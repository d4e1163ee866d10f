/*
 * Draws one pressable card and builds the name a screen reader speaks for it. ArrowRow holds no
 * state: its props go straight into the view, and a press goes to the caller's onPress. The label
 * comes from arrowRowLabel, which sees the full text even when the drawn text is cut to fewer
 * lines.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ICONS } from '../../../assets';
import { colors, fonts, iconSizes, MIN_TOUCH, radii, space, typeScale } from '../../../theme';

export interface ArrowRowProps {
  title: string;
  /** Under the title, cut to this many lines. */
  text?: string;
  lines?: number;
  onPress(): void;
  featured?: boolean;
}

/** The card's name: what it shows, title first. */
export function arrowRowLabel(title: string, text?: string): string {
  // Blank parts go before the join, so title 'Help ' without text gives 'Help', and with text
  // 'Weekly.' it gives 'Help. Weekly.'.
  const parts = [title.trim(), (text ?? '').trim()].filter((part) => part !== '');
  // With both parts blank the join would give an empty name, so a fixed one is used.
  return parts.length > 0 ? parts.join('. ') : 'Help topic';
}

/** A pressable card: a title, an optional text cut to a few lines, an arrow at the right. */
export function ArrowRow({
  title,
  text,
  lines = 1,
  onPress,
  featured,
}: ArrowRowProps): React.JSX.Element {
  // Only undefined leaves the second Text out; an empty string still draws one with its top
  // margin. A falsy entry from featured && ... is ignored in a style array.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={arrowRowLabel(title, text)}
      onPress={onPress}
      style={[styles.row, featured && styles.featured]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, featured && styles.featuredTitle]}>{title}</Text>
        {text !== undefined ? (
          <Text style={[styles.text, featured && styles.featuredText]} numberOfLines={lines}>
            {text}
          </Text>
        ) : null}
      </View>
      <Image source={ICONS.rightArrow} style={[styles.arrow, featured && styles.featuredArrow]} />
    </TouchableOpacity>
  );
}

/**
 * The featured styles change colours only and come last in their arrays, so they win over the base
 * look without moving the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    padding: space.md,
    marginTop: space.md,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  featured: { backgroundColor: colors.brand, borderColor: colors.brand },
  texts: { flex: 1, marginRight: space.sm },
  title: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.subtitle },
  featuredTitle: { color: colors.textInverse },
  text: {
    color: colors.textDim,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    marginTop: space.xs,
  },
  featuredText: { color: colors.textInverse },
  arrow: { width: iconSizes.xs, height: iconSizes.xs, resizeMode: 'contain' },
  featuredArrow: { tintColor: colors.textInverse },
});
