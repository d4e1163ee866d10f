/*
 * Shows one accepted booking and lets the driver call, chat, get directions and start the journey.
 * The route param gives the booking id; each focus requests the details, which arrive through the
 * store and are drawn by `BookingSummary`. That component only displays and reports presses, while
 * the handlers live in `StartJourney`. Directions and start both begin with `driverPosition`; the
 * start then compares the road distance to the pickup point with the limit before it opens the
 * next screen. A withdrawal of this booking leads Home at any time while the screen is open.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ICONS, IMAGES } from '../../assets';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { VerifiedMark } from '../../components/VerifiedMark';
import { numberParam, useScreenParams } from '../../navigation/paramList';
import { LOCATION_PERMISSION_DENIED, LocationError } from '../../platform/location';
import { links } from '../../platform/links';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions } from '../../store/profileSlice';
import { selectBookingDetails, selectIsBusy } from '../../store/selectors';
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
} from '../../theme';
import { codeOf, tripTypeColor, tripTypeLabel, type BookingRecord } from '../../types/booking';
import {
  customerName,
  latLngText,
  pickupPoint,
  scheduleText,
  telLink,
} from '../../utils/bookingText';
import { passesChecks } from '../../utils/connectivity';
import { GetCurrentLocation } from '../../utils/GetCurrentLocation';
import { navigate } from '../../navigation/navigationService';
import { textOf } from '../../utils/serviceValues';
import { LOCATION_DENIED_TEXT, SOMETHING_WENT_WRONG } from '../../utils/texts';
import { Toast } from '../../utils/Toast';
import { useChatUnread } from '../account/chat/chatUnread';
import { fetchRoadDistance } from '../../services/distanceMatrix';
import { isTooFar, tooFarText } from './startJourney/reachCheck';
import { useWithdrawalWhileOpen } from './useWithdrawalWhileOpen';
import { usePrefetchTripMap } from '../trips/ongoing/tripMapView';

const DIRECTIONS_BASE = 'https://maps.google.com/maps';
/**
 * The first part of the notice; `tooFarText` adds the distance, so 901 m reads "You have not
 * reached the location yet. 901 m to go by road".
 */
export const TOO_FAR_TEXT = 'You have not reached the location yet';
/**
 * Defined outside the component, so the withdrawal hook gets the same function on every render.
 */
const goHome = () => navigate('Home');

/** The driver's position, or undefined (a browser's refusal is said as on Android). */
async function driverPosition() {
  try {
    return await GetCurrentLocation();
  } catch (error) {
    if (error instanceof LocationError && error.code === LOCATION_PERMISSION_DENIED) {
      Toast(LOCATION_DENIED_TEXT);
    }
    return undefined;
  }
}

/** An accepted booking on the way to its pickup point; the start unlocks within 0.9 km. */
export default function StartJourney(): React.JSX.Element {
  const dispatch = useAppDispatch();
  // Null when the param is no usable number. Then no details are requested and the start does
  // nothing.
  const bookingId = numberParam(useScreenParams<'StartJourney'>().booking_id);
  // The store has one place for booking details, so it can still hold another booking until the
  // reply arrives. That is why the id is compared with the param before the trip map is fetched
  // ahead.
  const booking = useAppSelector(selectBookingDetails);
  const loading = useAppSelector(selectIsBusy);
  const [busy, setBusy] = useState(false);
  // A ref beside the `busy` state because its new value can be read at once, while state changes
  // show only after the next render. `busy` drives the loader; this turns away presses while a
  // distance check runs.
  const checking = useRef(false);
  // The trip map of the pickup area is fetched ahead, for when the trip starts.
  usePrefetchTripMap(codeOf(booking?.id) === bookingId ? booking : null);

  // Requests the details again at each return to the screen, so changes made elsewhere are picked
  // up. Without a connection nothing is sent.
  useFocusEffect(
    useCallback(() => {
      void passesChecks().then((connected) => {
        if (connected && bookingId !== null) {
          dispatch(profileActions.bookingDetailsRequest({ booking_id: bookingId }));
        }
      });
    }, [dispatch, bookingId]),
  );

  // The withdrawal of this booking leads back to Home.
  useWithdrawalWhileOpen(bookingId, goHome);

  // The position comes first and the pickup point second, each with its own notice when missing.
  // With both, the driver at 12.94,77.62 and the pickup at 12.9345,77.6112 give
  // `saddr=12.94,77.62&daddr=12.9345,77.6112`.
  const openDirections = useCallback(async () => {
    const here = await driverPosition();
    if (!here) {
      Toast('Location is turn off');
      return;
    }
    const pickup = pickupPoint(booking);
    if (!pickup) {
      Toast(SOMETHING_WENT_WRONG);
      return;
    }
    const query = `saddr=${latLngText(here)}&daddr=${latLngText(pickup)}`;
    // A map link that cannot be opened becomes a notice instead of an unhandled rejection.
    links.openURL(`${DIRECTIONS_BASE}?${query}`).catch(() => Toast(SOMETHING_WENT_WRONG));
  }, [booking]);

  // Dials the contact stored for the pickup, which need not be the customer's own number. '98765
  // 43210' becomes 'tel:9876543210'; when no link can be made from the number, the driver gets a
  // notice.
  const callCustomer = useCallback(() => {
    const link = telLink(booking?.pickup_contact_number);
    if (!link) {
      Toast(SOMETHING_WENT_WRONG);
      return;
    }
    links.openURL(link).catch(() => Toast(SOMETHING_WENT_WRONG));
  }, [booking]);

  // Moves on unless a distance is known and is beyond the limit. Each step can end the attempt: no
  // connection, no position, or a distance request that fails. The booking is not changed here;
  // the next screen only receives its id.
  const startJourney = useCallback(async () => {
    if (checking.current || bookingId === null) return;
    if (!(await passesChecks())) return;
    checking.current = true;
    setBusy(true);
    try {
      const here = await driverPosition();
      // This return still passes through `finally`, so the loader goes although nothing else
      // happens.
      if (!here) return;
      const pickup = pickupPoint(booking);
      // Without a pickup point there is no distance to hold the driver back, as with a reply
      // that carries none.
      const metres = pickup ? await fetchRoadDistance(here, pickup) : undefined;
      // 901 m shows the notice, 900 m goes on, and so does an unknown distance. The second test
      // does not change the outcome; it tells TypeScript that `tooFarText` gets a number.
      if (isTooFar(metres) && metres !== undefined) Toast(tooFarText(TOO_FAR_TEXT, metres));
      else navigate('ConfirmJorney', { booking_id: bookingId });
    } catch {
      // No answer from the distance service: the loader goes, nothing else happens.
    } finally {
      // Runs after success, an early return and an error alike. Without it one failed attempt
      // would leave the start locked and the loader on until the screen is opened anew.
      checking.current = false;
      setBusy(false);
    }
  }, [booking, bookingId]);

  // While the details load, the summary is not drawn at all, so no button can act on a booking
  // left from before. During the distance check it stays on screen under the loader.
  return (
    <Screen header="Back" busy={loading || busy} contentStyle={styles.content}>
      {loading ? null : (
        <BookingSummary
          booking={booking}
          onDirections={() => void openDirections()}
          onCall={callCustomer}
          onChat={() => navigate('Chat')}
          onStart={() => void startJourney()}
        />
      )}
    </Screen>
  );
}

/**
 * `booking` is null when the store holds no details. The callbacks return nothing, so the
 * asynchronous handlers are wrapped with `void` where they are passed in.
 */
interface BookingSummaryProps {
  booking: BookingRecord | null;
  onDirections(): void;
  onCall(): void;
  onChat(): void;
  onStart(): void;
}

function BookingSummary({ booking, onDirections, onCall, onChat, onStart }: BookingSummaryProps) {
  // The first test drops a missing or null value, the second anything that is not an object.
  // Without a customer the heading, name, call and chat all go, but the start button stays, since
  // it needs only the booking.
  const customer =
    booking?.user_details && typeof booking.user_details === 'object' ? booking.user_details : null;
  return (
    <>
      <Text style={styles.orderId}>{`Order ID: ${textOf(booking?.booking_no)}`}</Text>
      <View style={styles.box}>
        <Text style={styles.boxTitle}>Booking Schedule</Text>
        <Text style={[styles.tripType, { color: tripTypeColor(booking?.booking_type) }]}>
          {tripTypeLabel(booking?.booking_type)}
        </Text>
        <Text style={styles.schedule}>{booking ? scheduleText(booking) : ''}</Text>
        <View style={styles.separator} />
        <View style={styles.place}>
          <Image source={ICONS.pointer} style={[styles.pointer, styles.pickupPointer]} />
          <Text style={styles.placeText} accessibilityLabel="Pickup location">
            {textOf(booking?.pickup_location)}
          </Text>
          <Pressable
            onPress={onDirections}
            accessibilityRole="button"
            accessibilityLabel="Directions to the pickup point"
            style={styles.directions}
          >
            <Image source={ICONS.direction} style={styles.directionIcon} />
          </Pressable>
        </View>
        <View style={styles.place}>
          <Image source={ICONS.pointer} style={styles.pointer} />
          <Text style={styles.placeText} accessibilityLabel="Drop location">
            {textOf(booking?.drop_location)}
          </Text>
        </View>
      </View>
      {customer ? (
        <>
          <Text style={styles.heading}>Customer Info</Text>
          <View style={styles.box}>
            <View style={styles.customer}>
              <Image source={IMAGES.user} style={styles.userPicture} />
              <Text style={styles.customerName} numberOfLines={2}>
                {customerName(customer)}
              </Text>
              <VerifiedMark />
            </View>
            <View style={styles.customerButtons}>
              <View style={styles.half}>
                <Button title="Call Customer" preset="outline" onPress={onCall} />
              </View>
              <View style={styles.half}>
                <ChatButton onPress={onChat} />
              </View>
            </View>
          </View>
        </>
      ) : null}
      <Button title="Start Journey" preset="primary" onPress={onStart} marginTop={space.xl} />
    </>
  );
}

/** "Chat", with the count of the customer's messages not read yet. */
function ChatButton({ onPress }: { onPress(): void }) {
  // Read in this small component, so a new message redraws the button and not the whole summary.
  // With 120 unread the badge shows '99+' to stay narrow, while the accessibility label still says
  // 120. The badge ignores touches, so a press on it reaches the button.
  const unread = useChatUnread();
  return (
    <View>
      <Button
        title="Chat"
        preset="outline"
        onPress={onPress}
        accessibilityLabel={unread > 0 ? `Chat, ${unread} unread` : 'Chat'}
      />
      {unread > 0 ? (
        <View style={styles.unread} pointerEvents="none" testID="chat-unread">
          <Text style={styles.unreadText}>{unread > 99 ? '99+' : String(unread)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The unread badge hangs over the button's corner by its negative offsets; its minimum width
 * equals its height, so one digit sits in a circle and longer text widens it to a pill. The
 * negative margin of `customerButtons` cancels the outer margins of the two halves: their edges
 * line up with the box content and a gap of twice `space.xs` remains between them.
 */
const styles = StyleSheet.create({
  unread: {
    position: 'absolute',
    top: -space.xs,
    right: -space.xs,
    minWidth: iconSizes.md,
    height: iconSizes.md,
    borderRadius: radii.pill,
    paddingHorizontal: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tones.danger.fill,
  },
  unreadText: {
    color: tones.danger.onFill,
    fontFamily: fonts.semiBold,
    fontSize: typeScale.caption,
  },
  content: { padding: space.gutter, paddingBottom: space.xxl },
  orderId: {
    color: colors.text,
    fontFamily: fonts.semiBold,
    fontSize: typeScale.subtitle,
  },
  box: {
    marginTop: space.md,
    padding: space.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  boxTitle: {
    color: colors.textDim,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
  },
  tripType: { fontFamily: fonts.medium, fontSize: typeScale.subtitle, marginTop: space.xs },
  schedule: { color: colors.text, fontFamily: fonts.regular, fontSize: typeScale.body },
  separator: { height: 1, backgroundColor: colors.border, marginVertical: space.sm },
  place: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xs },
  pointer: {
    width: iconSizes.sm,
    height: iconSizes.sm,
    marginRight: space.sm,
    resizeMode: 'contain',
  },
  pickupPointer: { tintColor: colors.success },
  placeText: {
    flex: 1,
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
  },
  directions: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  directionIcon: { width: iconSizes.lg, height: iconSizes.lg, resizeMode: 'contain' },
  heading: {
    marginTop: space.xl,
    color: colors.text,
    fontFamily: fonts.semiBold,
    fontSize: typeScale.subtitle,
  },
  customer: { flexDirection: 'row', alignItems: 'center' },
  userPicture: { width: sizes.avatar, height: sizes.avatar, borderRadius: radii.pill },
  customerName: {
    flex: 1,
    marginLeft: space.sm,
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: typeScale.subtitle,
  },
  customerButtons: {
    flexDirection: 'row',
    marginTop: space.md,
    marginHorizontal: -space.xs,
  },
  half: { flex: 1, marginHorizontal: space.xs },
});
