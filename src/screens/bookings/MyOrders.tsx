/*
 * Shows the driver's bookings of one chosen day and takes decisions on reserved ones. The tab and
 * the day are local state, and `load` is rebuilt from both, so changing either makes the focus
 * effect send a new request; the reply comes back through the store as `orders`. `items` is the
 * part of it that the tab may show, and `renderItem` chooses the card by tab. On tabs 3 and 4
 * `decide` asks first, then posts the status change, and reloads only once it is accepted.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { ICONS } from '../../assets';
import { BookingCard, CardButton } from '../../components/BookingCard';
import { CalendarDatePicker } from '../../components/CalendarDatePicker';
import { Screen } from '../../components/Screen';
import { changeBookingStatus, useCall } from '../../services/calls';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions, type OrdersTab } from '../../store/profileSlice';
import { selectIsBusy, selectMyOrders } from '../../store/selectors';
import { colors, fonts, iconSizes, MIN_TOUCH, radii, space, typeScale } from '../../theme';
import {
  BookingStatus,
  customerKindOf,
  effectiveStatus,
  type BookingRecord,
  type StatusReading,
} from '../../types/booking';
import { bookingIdOf } from '../../utils/bookingRules';
import { passesChecks } from '../../utils/connectivity';
import { Toast } from '../../utils/Toast';
import { bookingKey, drawableBookings } from './bookingKeys';
import { BookingTabs, type BookingTab } from './components/BookingTabs';
import { EmptyBookings } from './components/EmptyBookings';
import { openDetails } from './components/openDetails';
import { OwnBookingItem } from './components/OwnBookingItem';
import { useCancelByCall } from './components/supportCall';
import { useConfirmOnce } from './components/useConfirmOnce';

/**
 * The key serves three purposes: it is sent as `tab` in the request, it indexes `READING`, and its
 * value decides between decision cards (3 and up) and ordinary ones.
 */
const TABS: readonly BookingTab<OrdersTab>[] = [
  { key: 1, title: 'Customer' },
  { key: 2, title: 'Corporate' },
  { key: 3, title: 'Reserve Customer' },
  { key: 4, title: 'Reserve Corporate' },
];

/** Customer cards read the booking's own status; company and reserve cards this driver's. */
const READING: Record<OrdersTab, StatusReading> = {
  1: 'own',
  2: 'driverEntry',
  3: 'driverEntry',
  4: 'driverEntry',
};

const today = () => dayjs().format('YYYY-MM-DD');

/** The driver's bookings of one day, in four tabs. */
export default function MyOrders(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const orders = useAppSelector(selectMyOrders);
  const loading = useAppSelector(selectIsBusy);
  // `today` is passed as a function, so React calls it once, at mount. After that only the
  // calendar changes the day.
  const [day, setDay] = useState(today);
  const [pickerShown, setPickerShown] = useState(false);
  const [tab, setTab] = useState<OrdersTab>(1);
  const decision = useCall();
  const ask = useConfirmOnce();
  const askToCancel = useCancelByCall();

  // When the checks fail no request is sent and the list already in the store stays. The `tab` and
  // `day` dependencies are what makes a change of either load again.
  const load = useCallback(async () => {
    if (!(await passesChecks())) return;
    dispatch(profileActions.myOrderRequest({ tab, day }));
  }, [dispatch, tab, day]);

  // Runs at each focus and, while the screen is focused, each time `load` changes. The promise is
  // dropped with `void` because an effect may return only a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Rejecting is the status change to 4, accepting the one to 2. The kind of customer goes along
  // because company bookings are changed through a different path. A booking without a usable id
  // ends here, before a question is asked.
  const decide = useCallback(
    (booking: BookingRecord, code: 2 | 4) => {
      const id = bookingIdOf(booking);
      if (id === undefined) return;
      const question =
        code === BookingStatus.Cancelled
          ? 'Are you sure want to decline this booking?'
          : 'Are you sure want to Accept this booking?';
      ask(question, async () => {
        await decision.call(changeBookingStatus(id, code, customerKindOf(booking)), {
          // Only an accepted change reloads the list and announces success; after a refusal or a
          // failure the card stays, so the driver can decide again.
          onAccepted: () => {
            void load();
            Toast(
              code === BookingStatus.Cancelled
                ? 'Booking has been rejected'
                : 'Booking has been accepted',
            );
          },
        });
      });
    },
    [ask, decision, load],
  );

  // For a booking with its own status 2 and a driver entry of 9, tab 1 reads 2 and tab 2 reads 9.
  const reading = READING[tab];
  const items = useMemo(() => {
    const drawable = drawableBookings(orders);
    // On the customer tab, bookings still on offer are not the driver's: they are left out.
    return tab === 1
      ? drawable.filter((b) => effectiveStatus(b, 'own') !== BookingStatus.Upcoming)
      : drawable;
  }, [orders, tab]);
  // Counted before the offers are filtered out. With a single offer on the customer tab `items` is
  // empty but this is false, so the screen stays blank instead of claiming there are no bookings.
  const emptyList = drawableBookings(orders).length === 0;

  // Reserve cards carry both decisions whatever their status. The dependencies matter: a new
  // function makes the list redraw its rows, so they do not keep the reading or the `decide` of an
  // earlier tab.
  const renderItem = useCallback<ListRenderItem<BookingRecord>>(
    ({ item }) =>
      tab >= 3 ? (
        <BookingCard variant="list" status={effectiveStatus(item, reading)} booking={item}>
          <CardButton title="Reject" tone="decline" onPress={() => decide(item, 4)} />
          <CardButton title="Accept" tone="accept" onPress={() => decide(item, 2)} />
        </BookingCard>
      ) : (
        <OwnBookingItem
          booking={item}
          status={effectiveStatus(item, reading)}
          onCancel={askToCancel}
          onViewDetails={openDetails}
        />
      ),
    [tab, reading, decide, askToCancel],
  );

  // Passed to the list as an element, not as a component created on each render, which React would
  // mount anew every time. Being the list's header, it scrolls with the cards and stays visible
  // when there are none.
  const header = (
    <>
      <View style={styles.dateBand}>
        <Text style={styles.dateCaption}>Select date for booking</Text>
        <Pressable
          onPress={() => setPickerShown(true)}
          accessibilityRole="button"
          accessibilityLabel={`Booking date ${dayjs(day).format('DD MMMM, YYYY')}`}
          style={styles.dateButton}
        >
          <Text style={styles.dateText}>{dayjs(day).format('DD MMMM, YYYY')}</Text>
          <Image source={ICONS.calendar} style={styles.calendarIcon} />
        </Pressable>
      </View>
      <BookingTabs<OrdersTab> tabs={TABS} selected={tab} onSelect={setTab} />
    </>
  );

  // While a load runs the list gets no data, so cards of the previous tab or day are not drawn
  // under the new choice. The empty text is held back too, as nothing is known yet. A decision in
  // progress shows the loader but keeps the cards.
  return (
    <Screen
      scroll={false}
      busy={loading || decision.busy}
      overlay={
        <CalendarDatePicker
          visible={pickerShown}
          selected={day}
          onPick={(picked) => {
            setPickerShown(false);
            // Every choice loads again; the day already chosen does not change the state.
            if (picked === day) void load();
            else setDay(picked);
          }}
          onClose={() => setPickerShown(false)}
        />
      }
    >
      <FlatList
        data={loading ? [] : items}
        keyExtractor={bookingKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={loading || !emptyList ? null : <EmptyBookings />}
        contentContainerStyle={styles.content}
        style={styles.list}
      />
    </Screen>
  );
}

/**
 * The list fills the screen by `flex: 1`, and the date button keeps at least the minimum touch
 * height however small its text is.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: space.xl },
  dateBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.accent,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
  },
  dateCaption: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: typeScale.body,
  },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    backgroundColor: colors.background,
    borderRadius: radii.md,
    paddingHorizontal: space.sm,
  },
  dateText: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.body },
  calendarIcon: {
    width: iconSizes.sm,
    height: iconSizes.sm,
    marginLeft: space.sm,
    resizeMode: 'contain',
  },
});
