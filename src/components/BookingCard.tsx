/*
 * Draws one booking as a card and supplies the buttons that go under it. The booking's fields pass
 * through text, time and money helpers before display, so an incomplete record still gives a card.
 * The variant decides the badge, the spelling of the trip label and its colour; the company mark
 * depends on the booking alone. Screens pass CardButton elements as children, and each takes its
 * colours from a table keyed by tone.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, ICONS } from '../assets';
import {
  isCompanyBooking,
  statusBadge,
  tripTypeColor,
  tripTypeLabel,
  type BookingRecord,
} from '../types/booking';
import { textOf } from '../utils/serviceValues';
import { formatMoney } from '../utils/money';
import { normalize } from '../utils/normalize';
import { convertTo12HourFormat } from '../utils/time';
import { textOn, tones } from '../theme';
import { Button } from './Button';

/**
 * A union told apart by variant, so the compiler demands a status from a list and offers none on
 * Home.
 */
export type BookingCardProps = {
  booking: BookingRecord;
  /** The screen's buttons, drawn under the card's last separator. */
  children?: React.ReactNode;
} & (
  | {
      /** Home: no badge, "OutStation", the trip label in the text colour. */
      variant: 'home';
    }
  | {
      /** The booking lists: the badge of `status` (the effective status the list reads). */
      variant: 'list';
      /**
       * Not optional: a list must pass undefined openly when a booking has no status, and the card
       * then has no badge.
       */
      status: number | undefined;
    }
);

/** The booking card that Home, My Booking and Current Booking share. */
export function BookingCard(props: BookingCardProps): React.JSX.Element {
  const { booking, children } = props;
  // Kept as a constant so that TypeScript also narrows props through it; this is what allows
  // props.status to be read on the next line. It stops working if props is reassigned.
  const onHome = props.variant === 'home';
  const badge = onHome ? null : statusBadge(props.status);
  // For booking type 3 the first form gives "OutStation" and the second "Outstation".
  const tripLabel = tripTypeLabel(booking.booking_type, onHome ? 'homeCard' : 'plain');
  // 14:05 becomes 2:05 PM and 00:30 becomes 12:30 AM. A missing time ends up empty, and the nested
  // time Text is then left out.
  const time = convertTo12HourFormat(textOf(booking.booking_time));
  // Shown as it arrives, without reformatting. The two spaces before the time are added when there
  // is a date, so a time on its own starts at the edge.
  const date = textOf(booking.booking_date);

  // Children.toArray drops null, undefined and booleans, so a screen may write a condition in
  // place of a button, and a card left with none gets no second separator or empty row. The badge
  // and the company mark come last because they are positioned absolutely and must lie over the
  // rest.
  return (
    <View style={styles.card} testID="booking-card">
      <View style={styles.place}>
        <Image source={ICONS.pointer} style={[styles.pointer, styles.pickupPointer]} />
        <Text style={styles.placeText} accessibilityLabel="Pickup location">
          {textOf(booking.pickup_location)}
        </Text>
      </View>
      <View style={styles.place}>
        <Image source={ICONS.pointer} style={styles.pointer} />
        <Text style={styles.placeText} accessibilityLabel="Drop location">
          {textOf(booking.drop_location)}
        </Text>
      </View>
      <View style={styles.separator} />
      <View style={styles.summary}>
        <View style={styles.schedule}>
          <Text
            style={[styles.tripType, !onHome && { color: tripTypeColor(booking.booking_type) }]}
          >
            {tripLabel}
          </Text>
          <Text style={styles.when}>
            {date}
            {time ? <Text style={styles.time}>{date ? `  ${time}` : time}</Text> : null}
          </Text>
        </View>
        <View style={styles.fare}>
          <Text style={styles.fareAmount}>{formatMoney(booking.fare)}</Text>
          <Text style={styles.fareCaption}>Estimated Fare</Text>
        </View>
      </View>
      {React.Children.toArray(children).length > 0 ? (
        <>
          <View style={styles.separator} />
          <View style={styles.actions}>{children}</View>
        </>
      ) : null}
      {badge ? (
        <View style={[styles.badge, { backgroundColor: badge.color }]} testID="status-badge">
          <Text style={[styles.badgeText, { color: textOn(badge.color) }]}>{badge.label}</Text>
        </View>
      ) : null}
      {isCompanyBooking(booking) ? (
        <Image
          source={ICONS.reward}
          style={styles.reward}
          accessibilityLabel="Company booking"
          testID="company-mark"
        />
      ) : null}
    </View>
  );
}

/** Looks of the card's buttons. */
export type CardButtonTone = 'decline' | 'accept' | 'reserve' | 'outline' | 'solid';

/**
 * Being a Record over the tone type, this fails to compile when a tone is added without its
 * colours. "decline" and "outline" have a white ground and show their tone in border and text; the
 * others are filled.
 */
const TONES: Record<CardButtonTone, { background: string; border: string; text: string }> = {
  decline: { background: COLORS.white, border: tones.danger.border, text: tones.danger.ink },
  accept: {
    background: tones.success.fill,
    border: tones.success.border,
    text: tones.success.onFill,
  },
  reserve: {
    background: tones.reserve.fill,
    border: tones.reserve.border,
    text: tones.reserve.onFill,
  },
  outline: { background: COLORS.white, border: COLORS.black, text: COLORS.black },
  solid: { background: COLORS.black, border: COLORS.black, text: COLORS.white },
};

export interface CardButtonProps {
  title: string;
  tone: CardButtonTone;
  onPress: () => void;
  /**
   * Left out, it reaches Button as undefined, just as if it had not been set.
   */
  disabled?: boolean;
}

/** One of the buttons a screen puts under a booking card; they share the row equally. */
export function CardButton({ title, tone, onPress, disabled }: CardButtonProps): React.JSX.Element {
  const look = TONES[tone];
  return (
    <View style={styles.buttonSlot}>
      <Button
        title={title}
        onPress={onPress}
        disabled={disabled}
        width="100%"
        height={CARD_BUTTON_HEIGHT}
        backgroundColor={look.background}
        borderColor={look.border}
        borderWidth={1}
        textColor={look.text}
        fontSize={normalize(13)}
        fontFamily={FONTS.Kanit_Medium}
      />
    </View>
  );
}

/**
 * At least 44 high however small normalize(40) turns out: 38 gives 44, 50 stays 50. It is worked
 * out once at load, and CardButton may use it from above because it reads the value when
 * rendering, after the module has run.
 */
const CARD_BUTTON_HEIGHT = Math.max(44, normalize(40));

/**
 * Some values belong together. The negative margin of "actions" cancels the outer margins of the
 * "buttonSlot" views, so the buttons line up with the card's content and keep a gap between them.
 * The badge sits at -1 to cover the card's 1-wide border, and its rounded corner repeats the
 * card's radius. The company mark sticks out by normalize(10) at the top, within the card's top
 * margin of normalize(18); hiding the card's overflow would cut it off.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: normalize(10),
    borderWidth: 1,
    borderColor: COLORS.border,
    marginHorizontal: normalize(15),
    marginTop: normalize(18),
    paddingHorizontal: normalize(14),
    paddingTop: normalize(26),
    paddingBottom: normalize(12),
    shadowColor: COLORS.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  place: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: normalize(8) },
  pointer: {
    width: normalize(16),
    height: normalize(16),
    resizeMode: 'contain',
    marginRight: normalize(8),
    marginTop: normalize(2),
  },
  pickupPointer: { tintColor: tones.success.fill },
  placeText: {
    flex: 1,
    flexShrink: 1,
    color: COLORS.textColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(13),
  },
  separator: { height: 1, backgroundColor: COLORS.border, marginVertical: normalize(8) },
  summary: { flexDirection: 'row', alignItems: 'flex-start' },
  schedule: { flex: 1, paddingRight: normalize(8) },
  tripType: {
    color: COLORS.textColor,
    fontFamily: FONTS.Kanit_Medium,
    fontSize: normalize(14),
  },
  when: {
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(12),
    marginTop: normalize(2),
  },
  time: { color: COLORS.placeholderColor },
  fare: { alignItems: 'flex-end', flexShrink: 1 },
  fareAmount: {
    color: COLORS.textColor,
    fontFamily: FONTS.Kanit_SemiBold,
    fontSize: normalize(16),
  },
  fareCaption: {
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(11),
  },
  actions: { flexDirection: 'row', marginHorizontal: -normalize(5), marginTop: normalize(4) },
  buttonSlot: { flex: 1, marginHorizontal: normalize(5) },
  badge: {
    position: 'absolute',
    top: -1,
    left: -1,
    borderTopLeftRadius: normalize(10),
    borderBottomRightRadius: normalize(10),
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(3),
  },
  badgeText: { fontFamily: FONTS.Kanit_Medium, fontSize: normalize(11) },
  reward: {
    position: 'absolute',
    top: -normalize(10),
    right: -normalize(6),
    width: normalize(28),
    height: normalize(28),
    resizeMode: 'contain',
  },
});
