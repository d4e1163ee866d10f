import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, ICONS } from '../../../assets';
import type { TripHistoryEntry } from '../../../types/booking';
import { normalize } from '../../../utils/normalize';
import { tripCardLabel, tripCardTexts } from './entryTexts';

export interface TripCardProps {
  entry: TripHistoryEntry;
  onPress: (entry: TripHistoryEntry) => void;
}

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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: normalize(12),
    marginHorizontal: normalize(15),
    marginTop: normalize(12),
    minHeight: 44,
  },
  left: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', marginLeft: normalize(8) },
  number: { color: COLORS.textColor, fontFamily: FONTS.Kanit_Medium, fontSize: normalize(13) },
  small: {
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(12),
  },
  amount: { color: COLORS.textColor, fontFamily: FONTS.Kanit_SemiBold, fontSize: normalize(15) },
  arrow: { width: normalize(14), height: normalize(14), marginLeft: normalize(10) },
  reward: {
    position: 'absolute',
    top: -normalize(8),
    right: -normalize(6),
    width: normalize(24),
    height: normalize(24),
  },
});
