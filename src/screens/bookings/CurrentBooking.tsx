/*
 * Lists the driver's current bookings under a Customer and a Corporate tab. A load first checks
 * connectivity, then dispatches a request for the tab's kind; the answer comes back through the
 * store, is reduced to drawable bookings and gets its status from the source the tab reads. Focus,
 * a tab change, a recorded push and the background handler all lead to that same load.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { handleBackgroundMessage } from '../../app/pushHandlers';
import { Screen } from '../../components/Screen';
import { push } from '../../platform/push';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions } from '../../store/profileSlice';
import { selectCurrentBookings, selectIsBusy, selectLastPush } from '../../store/selectors';
import { colors, space } from '../../theme';
import { BookingStatus, effectiveStatus, type BookingRecord } from '../../types/booking';
import { passesChecks } from '../../utils/connectivity';
import { bookingKey, drawableBookings } from './bookingKeys';
import { BookingTabs, type BookingTab } from './components/BookingTabs';
import { EmptyBookings } from './components/EmptyBookings';
import { openDetails } from './components/openDetails';
import { OwnBookingItem } from './components/OwnBookingItem';
import { useCancelByCall } from './components/supportCall';

type CurrentTab = 1 | 2;

const TABS: readonly BookingTab<CurrentTab>[] = [
  { key: 1, title: 'Customer' },
  { key: 2, title: 'Corporate' },
];

/**
 * Indexed by the tab key, so a new tab needs an entry here as well: tab 2 requests 'b2b'.
 */
const KIND_OF_TAB = { 1: 'b2c', 2: 'b2b' } as const;

/** The bookings the driver has taken and not yet closed; fresh at every push message. */
export default function CurrentBooking(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const current = useAppSelector(selectCurrentBookings);
  const loading = useAppSelector(selectIsBusy);
  const lastPush = useAppSelector(selectLastPush);
  const focused = useIsFocused();
  const [tab, setTab] = useState<CurrentTab>(1);
  const askToCancel = useCancelByCall();

  // Its identity changes with the tab, which is what makes the focus effect below run again after
  // a tab change.
  const load = useCallback(async () => {
    if (!(await passesChecks())) return;
    dispatch(profileActions.currentbookingRequest({ booking_type: KIND_OF_TAB[tab] }));
  }, [dispatch, tab]);

  // At focus and at every tab change.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // At every push message recorded while the tab is shown (not for the one there already).
  const seenPush = useRef(lastPush);
  useEffect(() => {
    // A tab change also reruns this effect because load is a dependency; the comparison stops it
    // from loading a second time.
    if (lastPush === seenPush.current) return;
    // Marked as seen even when unfocused, since returning to the screen loads anyway.
    seenPush.current = lastPush;
    if (focused) void load();
  }, [lastPush, focused, load]);

  // In the background the page is not told of messages: this screen's handler loads again.
  // It still records the message as the app's own handler would, so nothing pushed is lost.
  const latestLoad = useRef(load);
  // Refreshed at each render, so a handler registered earlier still loads the tab chosen now.
  latestLoad.current = load;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then the effect once more
    // on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Without a dependency list the handler is registered after each render. It is not removed on
  // unmount: from then on it still records messages, but the mounted flag stops the load.
  useEffect(() => {
    try {
      push.setBackgroundMessageHandler((message) => {
        handleBackgroundMessage(message, dispatch);
        if (mounted.current) void latestLoad.current();
      });
    } catch {
      // No push channel on this platform.
    }
  });

  // A customer booking is judged by its own status, a company booking by the driver's entry in it.
  const reading = tab === 1 ? 'own' : 'driverEntry';
  const all = useMemo(() => drawableBookings(current), [current]);
  // Upcoming bookings are dropped from the Customer tab only; the Corporate list passes
  // unfiltered.
  const items = useMemo(
    () =>
      tab === 1 ? all.filter((b) => effectiveStatus(b, 'own') !== BookingStatus.Upcoming) : all,
    [all, tab],
  );

  const renderItem = useCallback<ListRenderItem<BookingRecord>>(
    ({ item }) => (
      <OwnBookingItem
        booking={item}
        status={effectiveStatus(item, reading)}
        onCancel={askToCancel}
        onViewDetails={openDetails}
      />
    ),
    [reading, askToCancel],
  );

  // The list scrolls itself, so Screen's scrolling is off.
  return (
    <Screen scroll={false} header={{ title: 'Current Booking', backVisible: false }} busy={loading}>
      <FlatList
        data={items}
        keyExtractor={bookingKey}
        renderItem={renderItem}
        ListHeaderComponent={
          <BookingTabs<CurrentTab> tabs={TABS} selected={tab} onSelect={setTab} />
        }
        ListEmptyComponent={all.length === 0 && !loading ? <EmptyBookings /> : null}
        contentContainerStyle={styles.content}
        style={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: space.xl },
});
