/*
 * Lists the driver's completed trips and opens the matching screen when a card is pressed. Each
 * time the screen gains focus it requests page 1, and reaching the end of the list requests
 * further pages with the same status filter. Replies arrive through the store, whose rows, counts
 * and page number feed both the list and the paging hook.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../../store';
import {
  selectIsBusy,
  selectIsInitialLoading,
  selectPageNo,
  selectShownTrips,
  selectTripCount,
  selectTripTotal,
} from '../../store/selectors';
import { profileActions } from '../../store/profileSlice';
import { codeOf, type TripHistoryEntry } from '../../types/booking';
import { navigate } from '../../navigation/navigationService';
import { passesChecks } from '../../utils/connectivity';
import { tripCardRoute } from './history/entryTexts';
import { PagedHistory } from './history/PagedHistory';
import { hasMoreEntries } from './history/paging';
import { TripCard } from './history/TripCard';
import { useNextPage } from './history/useNextPage';

/**
 * Sent with the first page and with every later one. The two requests must use the same status, or
 * pages of different lists would be joined.
 */
const HISTORY = 'completed';

/**
 * A null or undefined id gives a key from the position, such as "at-0" for the first row; an id of
 * 0 counts as present and gives "0".
 */
const keyOf = (entry: TripHistoryEntry, index: number) =>
  entry.id === undefined || entry.id === null ? `at-${index}` : String(entry.id);

/**
 * The id passed on is that of the nested booking, not of the history entry: an entry with id 40
 * whose booking has id 12 opens with booking_id 12. A card without a route or without a readable
 * booking id does nothing when pressed.
 */
function openTrip(entry: TripHistoryEntry): void {
  const route = tripCardRoute(entry);
  const bookingId = codeOf(entry.booking?.id);
  if (route && bookingId !== undefined) navigate(route, { booking_id: bookingId });
}

/**
 * Both this function and openTrip live outside the component and depend only on the entry, so
 * their identity is stable across renders.
 */
const renderTrip = ({ item }: { item: TripHistoryEntry }) => (
  <TripCard entry={item} onPress={openTrip} />
);

/** The driver's finished trips, page by page, newest first. */
export default function MyTrip(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const entries = useAppSelector(selectShownTrips);
  const count = useAppSelector(selectTripCount);
  const total = useAppSelector(selectTripTotal);
  // The earnings screen reads its page number through this same selector, so the value is shared
  // and not private to the trip list.
  const lastPage = useAppSelector(selectPageNo);
  const initialLoading = useAppSelector(selectIsInitialLoading);
  const busy = useAppSelector(selectIsBusy);

  // Every return to the screen starts again from the newest trips.
  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback is required: useFocusEffect runs its effect again whenever it
      // gets a new function, so an inline one would request page 1 after every render in focus.
      void passesChecks().then((online) => {
        if (online) dispatch(profileActions.myTripRequest({ page: 1, status: HISTORY }));
      });
    }, [dispatch]),
  );

  // Takes over after page 1: the hook decides from the counts, the last page and the busy flag
  // whether to ask, and supplies the page number.
  const onEndReached = useNextPage(
    count,
    total,
    lastPage,
    busy,
    useCallback(
      (page) => dispatch(profileActions.myTripRequest({ page, status: HISTORY })),
      [dispatch],
    ),
  );

  // The spinner depends only on whether more trips remain, so it also shows between requests,
  // unlike the one on the earnings screen.
  return (
    <PagedHistory
      testID="trip-history"
      entries={entries}
      keyOf={keyOf}
      renderItem={renderTrip}
      initialLoading={initialLoading}
      busy={busy}
      emptyText="No Trip found"
      spinner={hasMoreEntries(count, total)}
      onEndReached={onEndReached}
    />
  );
}
