/*
 * Draws one trip of the history as a pressable card. The entry is turned into texts once per
 * render, and those same texts feed both the visible lines and the spoken label, so the two stay
 * in step. A press hands the whole entry back to the caller; the card itself decides nothing about
 * where it leads.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ICONS } from '../../../assets';
import { colors, fonts, iconSizes, MIN_TOUCH, radii, space, typeScale } from '../../../theme';
import type { TripHistoryEntry } from '../../../types/booking';
import { tripCardLabel, tripCardTexts } from './entryTexts';

export interface TripCardProps {
  /**
   * Compared by reference in the memoised card: an entry changed in place would not redraw it, a
   * new object does.
   */
  entry: TripHistoryEntry;
  /**
   * Gets the entry as its argument, so one stable function can serve a whole list; a new function
   * per render would redraw each card.
   */
  onPress: (entry: TripHistoryEntry) => void;
}

/**
 * The label on the Pressable stands for its children in a screen reader, and blank parts drop out
 * of it: "B12", no trip type, no time and "₹450.00" read as "B12, ₹450.00 Total Fare". An empty
 * trip type likewise leaves no blank line on the card.
 */
function TripCardView({ entry, onPress }: TripCardProps): React.JSX.Element {
  const texts = tripCardTexts(entry);
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={tripCardLabel(texts)}
      testID="trip-card"
      style={styles.card}
    >
      <View style={styles.left}>
        <Text style={styles.number} numberOfLines={1}>
          {texts.bookingNo}
        </Text>
        {texts.tripType.label ? (
          <Text style={[styles.small, { color: texts.tripType.color }]}>
            {texts.tripType.label}
          </Text>
        ) : null}
        <Text style={styles.small}>{texts.when}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{texts.total}</Text>
        <Text style={styles.small}>Total Fare</Text>
      </View>
      <Image source={ICONS.rightArrow} style={styles.arrow} resizeMode="contain" />
      {texts.company ? (
        <Image
          source={ICONS.reward}
          style={styles.reward}
          resizeMode="contain"
          accessibilityLabel="Corporate"
        />
      ) : null}
    </Pressable>
  );
}

export const TripCard = React.memo(TripCardView);

/**
 * `flex: 1` with `minWidth: 0` lets the left column shrink, so a long booking number is cut to one
 * line instead of pushing the fare out. The reward badge is positioned absolutely with negative
 * offsets: it overhangs the corner and takes no width from the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space.md,
    marginHorizontal: space.gutter,
    marginTop: space.md,
    minHeight: MIN_TOUCH,
  },
  left: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', marginLeft: space.sm },
  number: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.body },
  small: { color: colors.textDim, fontFamily: fonts.regular, fontSize: typeScale.small },
  amount: { color: colors.text, fontFamily: fonts.semiBold, fontSize: typeScale.subtitle },
  arrow: { width: iconSizes.xs, height: iconSizes.xs, marginLeft: space.sm },
  reward: {
    position: 'absolute',
    top: -space.sm,
    right: -space.xs,
    width: iconSizes.lg,
    height: iconSizes.lg,
  },
});
