import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, ICONS, IMAGES } from '../../../assets';
import { links } from '../../../platform/links';
import { VerifiedMark } from '../../../components/VerifiedMark';
import { MIN_TOUCH, tones } from '../../../theme';
import { normalize } from '../../../utils/normalize';
import type { DetailsTexts } from './bookingDetailsTexts';

export function SummaryRow({ texts }: { texts: DetailsTexts }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.row]}>
      <View style={styles.grow}>
        <Text style={styles.strong}>{texts.bookingId}</Text>
        {texts.tripType.label ? (
          <Text style={[styles.small, { color: texts.tripType.color }]}>
            {texts.tripType.label}
          </Text>
        ) : null}
        <Text style={styles.small}>{texts.bookingDate}</Text>
      </View>
      <View
        style={[styles.badge, { backgroundColor: tones.success.fill }]}
        accessibilityLabel={`Status: ${texts.badge}`}
        testID="status-badge"
      >
        <Text style={styles.badgeText}>{texts.badge}</Text>
      </View>
    </View>
  );
}

export function PlaceCard({
  line,
  place,
  tinted,
}: {
  line: string;
  place: string;
  tinted: boolean;
}): React.JSX.Element {
  return (
    <View style={[styles.card, styles.row]}>
      <Image
        source={ICONS.location}
        style={[styles.pointer, tinted ? { tintColor: tones.success.fill } : null]}
        resizeMode="contain"
      />
      <View style={styles.grow}>
        <Text style={styles.strong}>{line}</Text>
        <Text style={styles.small} numberOfLines={3}>
          {place}
        </Text>
      </View>
    </View>
  );
}

export function CustomerCard({ texts }: { texts: DetailsTexts }): React.JSX.Element {
  const call = () => {
    links.openURL(`tel:${texts.contactNumber}`).catch(() => undefined);
  };
  return (
    <View style={[styles.card, styles.row]}>
      <Image source={IMAGES.user} style={styles.avatar} />
      <View style={styles.grow}>
        <Text style={styles.strong} numberOfLines={1}>
          {texts.customerName}
        </Text>
        <Pressable
          onPress={call}
          accessibilityRole="button"
          accessibilityLabel="Call"
          style={styles.call}
        >
          <Image source={ICONS.call} style={styles.callIcon} resizeMode="contain" />
          <Text style={styles.small}>Call</Text>
        </Pressable>
      </View>
      <VerifiedMark />
    </View>
  );
}

export function PaymentCard({ texts }: { texts: DetailsTexts }): React.JSX.Element {
  return (
    <View style={styles.card}>
      {texts.paymentMode !== null ? (
        <View style={styles.row}>
          <Text style={styles.small}>Mode of Payment:</Text>
          <Text style={[styles.small, styles.mode]}>{texts.paymentMode}</Text>
        </View>
      ) : null}
      <View style={[styles.row, styles.fareRow]}>
        <View style={styles.grow}>
          <Text style={styles.fare}>{texts.totalFare}</Text>
          <Text style={styles.small}>Total Fare</Text>
        </View>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{texts.paymentChip}</Text>
        </View>
      </View>
      {texts.cashCollected !== null ? (
        <Text style={[styles.strong, styles.collected]}>{texts.cashCollected}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: normalize(12),
    marginHorizontal: normalize(15),
    marginTop: normalize(12),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  collected: { marginTop: normalize(8) },
  grow: { flex: 1, minWidth: 0 },
  strong: { color: COLORS.textColor, fontFamily: FONTS.Kanit_Medium, fontSize: normalize(13) },
  small: {
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(12),
  },
  badge: {
    borderRadius: normalize(12),
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(4),
    marginLeft: normalize(8),
  },
  badgeText: {
    color: tones.success.onFill,
    fontFamily: FONTS.Kanit_Medium,
    fontSize: normalize(11),
  },
  pointer: { width: normalize(20), height: normalize(20), marginRight: normalize(10) },
  avatar: {
    width: normalize(44),
    height: normalize(44),
    borderRadius: normalize(22),
    marginRight: normalize(10),
  },
  // A full touch box (the web has no hit slop); the negative margin keeps the drawn row 24 high.
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 24) / 2,
  },
  callIcon: { width: normalize(13), height: normalize(13), marginRight: normalize(5) },
  mode: { color: tones.success.ink, marginLeft: normalize(6), fontFamily: FONTS.Kanit_Medium },
  fareRow: { marginTop: normalize(4) },
  fare: { color: COLORS.textColor, fontFamily: FONTS.Kanit_SemiBold, fontSize: normalize(20) },
  chip: {
    borderRadius: normalize(14),
    borderWidth: 1,
    borderColor: tones.success.border,
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(4),
  },
  chipText: { color: tones.success.ink, fontFamily: FONTS.Kanit_Regular, fontSize: normalize(12) },
});
