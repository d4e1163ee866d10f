/*
 * Shows the driver's availability, the tea break and the offered bookings. The store holds the
 * profile, the offers and the chosen tab; the screen dispatches requests and redraws when their
 * answers arrive. Changing the tab changes the stored type, which renews loadOffers and so makes
 * the focus effect load the other list. Decisions on a booking are handed to useOfferDecisions,
 * which receives the same loader for its reloads.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { Screen } from '../../components/Screen';
import { setAvailability, useCall } from '../../services/calls';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions } from '../../store/profileSlice';
import {
  selectDriver,
  selectIsBusy,
  selectIsInitialLoading,
  selectOfferedBookings,
  selectSelectedBookingType,
} from '../../store/selectors';
import { colors, space } from '../../theme';
import { codeOf, type BookingRecord } from '../../types/booking';
import { isReservable } from '../../utils/bookingRules';
import { textOf } from '../../utils/serviceValues';
import { passesChecks } from '../../utils/connectivity';
import { bookingKey, drawableBookings } from './bookingKeys';
import { BookingTabs, type BookingTab } from './components/BookingTabs';
import { useKeptHomeTab } from './home/keptHomeTab';
import { EmptyBookings } from './components/EmptyBookings';
import { AvailabilityRow } from './home/AvailabilityRow';
import { HomeHeader } from './home/HomeHeader';
import { OfferedBookingItem } from './home/OfferedBookingItem';
import { useHomePositionReports } from './home/positionReports';
import { useTeaBreak } from './home/teaBreak';
import { useOfferDecisions } from './home/useOfferDecisions';
import { useMinuteClock } from './useMinuteClock';

type HomeTab = 1 | 2;

const TABS: readonly BookingTab<HomeTab>[] = [
  { key: 1, title: 'Customer' },
  { key: 2, title: 'Corporate' },
];

/**
 * One shared empty array, so the list gets the same reference at each render while nothing is
 * shown.
 */
const NO_ITEMS: BookingRecord[] = [];

/** The first tab: availability, the tea break and the bookings on offer. */
export default function Home(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const driver = useAppSelector(selectDriver);
  const offered = useAppSelector(selectOfferedBookings);
  const loading = useAppSelector(selectIsBusy);
  const listLoading = useAppSelector(selectIsInitialLoading);
  const selectedType = useAppSelector(selectSelectedBookingType);
  const teaBreak = useTeaBreak();
  const { busy: switching, call: callSwitch } = useCall();
  const now = useMinuteClock();
  const online = codeOf(driver?.is_online) === 1;

  // When the checks fail nothing is dispatched and the offers already in the store remain.
  const loadOffers = useCallback(async () => {
    if (!(await passesChecks())) return;
    dispatch(profileActions.newBookingRequest({ tab: selectedType }));
  }, [dispatch, selectedType]);

  const decisions = useOfferDecisions(loadOffers);

  // Once per screen: the profile (an unverified or ended login is noticed at once).
  useEffect(() => {
    void passesChecks().then((connected) => {
      if (connected) dispatch(profileActions.getProfileRequest());
    });
  }, [dispatch]);

  useHomePositionReports();

  useFocusEffect(
    useCallback(() => {
      void loadOffers();
    }, [loadOffers]),
  );

  // The new state is not set locally: the switch moves once the reloaded profile says so. A failed
  // call skips onAccepted and leaves it as it was.
  const toggleAvailability = useCallback(async () => {
    await callSwitch(setAvailability(online ? 0 : 1), {
      onAccepted: () => {
        dispatch(profileActions.getProfileRequest());
        dispatch(profileActions.newBookingRequest({ tab: selectedType }));
      },
    });
  }, [callSwitch, online, dispatch, selectedType]);

  // The tab is kept in the store and not in this component, so a screen made again opens on the
  // same one.
  const chooseTab = useCallback(
    (tab: HomeTab) => dispatch(profileActions.selected_booking_typeSuccess(tab)),
    [dispatch],
  );
  useKeptHomeTab(selectedType, chooseTab);

  // Offers are hidden, not discarded: ending the break shows them again from the store.
  const showList = online && !teaBreak.running;
  const items = useMemo(
    () => (showList ? drawableBookings(offered) : NO_ITEMS),
    [showList, offered],
  );

  // Depends on the minute clock because the choice between Reserve and Accept ages: a pickup 3 h 1
  // min ahead is reservable, two minutes later it is not.
  const renderItem = useCallback<ListRenderItem<BookingRecord>>(
    ({ item }) => (
      <OfferedBookingItem
        booking={item}
        reservable={isReservable(item, now)}
        onDecline={decisions.decline}
        onTake={decisions.take}
      />
    ),
    [now, decisions.decline, decisions.take],
  );

  const onToggle = useCallback(() => void toggleAvailability(), [toggleAvailability]);
  // Passed to the list as a memoized element, so a clock tick alone does not rebuild the switch
  // and tabs.
  const header = useMemo(
    () => (
      <>
        {teaBreak.running ? null : <AvailabilityRow online={online} onToggle={onToggle} />}
        {showList ? (
          <BookingTabs tabs={TABS} selected={selectedType as HomeTab} onSelect={chooseTab} />
        ) : null}
      </>
    ),
    [teaBreak.running, online, onToggle, showList, selectedType, chooseTab],
  );

  // While the list is loading, both the rows and the empty notice are held back, so "no bookings"
  // is not claimed too early. The clock goes in as extraData because the rows must be redrawn when
  // it ticks even though the data is the same.
  return (
    <Screen scroll={false} busy={loading || switching || decisions.busy}>
      <HomeHeader firstName={textOf(driver?.first_name)} online={online} teaBreak={teaBreak} />
      <FlatList
        data={listLoading ? NO_ITEMS : items}
        keyExtractor={bookingKey}
        renderItem={renderItem}
        extraData={now}
        ListHeaderComponent={header}
        ListEmptyComponent={listLoading ? null : <EmptyBookings />}
        contentContainerStyle={styles.content}
        style={styles.list}
        initialNumToRender={6}
        windowSize={7}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: space.xl },
});
