/*
 * Draws the cards of a booking from texts that are already formatted. The components hold no state
 * and do not read the store, so a change of wording or of the rules for a value belongs in
 * bookingDetailsTexts. They share one stylesheet, where card gives the frame and row the
 * horizontal layout. The one action here is the phone call in CustomerCard.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ICONS, IMAGES } from '../../../assets';
import { links } from '../../../platform/links';
import { VerifiedMark } from '../../../components/VerifiedMark';
import {
  colors,
  fonts,
  iconSizes,
  MIN_TOUCH,
  radii,
  sizes,
  space,
  tones,
  typeScale,
} from '../../../theme';
import type { DetailsTexts } from './bookingDetailsTexts';

/**
 * The trip type line is left out when its label is empty, so no blank line remains. Its colour
 * comes with the text and wins over the one in styles.small because later entries of a style array
 * override earlier ones.
 */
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

/**
 * Takes plain strings instead of the whole DetailsTexts, so one component serves both the pickup
 * and the drop.
 */
export function PlaceCard({
  line,
  place,
  tinted,
}: {
  /**
   * The heading with the time, such as "Started @ 10:05 AM on March 05, 2026".
   */
  line: string;
  /**
   * Cut off after three lines, which bounds the height a long address can take.
   */
  place: string;
  /**
   * True colours the pointer with the success tone; false leaves the icon in its own colours.
   */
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

/**
 * The name is held to one line inside the growing column, so a long one is shortened instead of
 * pushing the mark at the right off the card.
 */
export function CustomerCard({ texts }: { texts: DetailsTexts }): React.JSX.Element {
  const call = () => {
    // Opening the dialler can fail, for example on a device without telephony. The rejection is
    // swallowed, so the press then has no effect and leaves no unhandled promise.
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

/**
 * Null is what hides the optional lines. The mode of payment is null until the booking is closed:
 * a closed private booking with the type "cash" shows "Cash", a closed company booking "Online".
 * The cash line depends on the reported amount alone, not on the booking being closed.
 */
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

/**
 * With a MIN_TOUCH of 44, the margin in call is -(44 - 24) / 2 = -10 above and below, so a 44 high
 * touch box takes up 24 in the layout. In grow, minWidth 0 lets the text column shrink below the
 * width of its text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space.md,
    marginHorizontal: space.gutter,
    marginTop: space.md,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  collected: { marginTop: space.sm },
  grow: { flex: 1, minWidth: 0 },
  strong: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.body },
  small: { color: colors.textDim, fontFamily: fonts.regular, fontSize: typeScale.small },
  badge: {
    borderRadius: radii.lg,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    marginLeft: space.sm,
  },
  badgeText: { color: tones.success.onFill, fontFamily: fonts.medium, fontSize: typeScale.caption },
  pointer: { width: iconSizes.md, height: iconSizes.md, marginRight: space.sm },
  avatar: {
    width: sizes.avatar,
    height: sizes.avatar,
    borderRadius: radii.pill,
    marginRight: space.sm,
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
  callIcon: { width: iconSizes.xs, height: iconSizes.xs, marginRight: space.xs },
  mode: { color: tones.success.ink, marginLeft: space.xs, fontFamily: fonts.medium },
  fareRow: { marginTop: space.xs },
  fare: { color: colors.text, fontFamily: fonts.semiBold, fontSize: typeScale.heading },
  chip: {
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: tones.success.border,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  chipText: { color: tones.success.ink, fontFamily: fonts.regular, fontSize: typeScale.small },
});
