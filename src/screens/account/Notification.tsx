/*
 * Shows the driver's notices as a list that grows by pages. Mounting asks for page 1, and reaching
 * the end of the list asks for the next page that the paging helper works out from the page
 * number, the entries held and the total. Each request passes the connectivity checks before it is
 * dispatched, and the replies reach the screen through the store's selectors. The screen keeps no
 * state of its own, so the list always mirrors the store.
 */
import dayjs from 'dayjs';
import React, { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { NoDataComponent } from '../../components/NoDataComponent';
import { Screen } from '../../components/Screen';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions, type NotificationEntry } from '../../store/profileSlice';
import {
  selectIsBusy,
  selectIsInitialLoading,
  selectNotificationTotal,
  selectNotifications,
  selectPageNo,
} from '../../store/selectors';
import { colors, fonts, radii, space, typeScale } from '../../theme';
import { passesChecks } from '../../utils/connectivity';
import { textOf } from '../../utils/serviceValues';
import { twelveHourTimesIn } from '../../utils/time';
import {
  END_REACHED_THRESHOLD,
  hasMoreEntries,
  nextNotificationPage,
} from './content/notificationPaging';

/** "05 Mar 2024"; a date the service wrote oddly shows nothing rather than "Invalid Date". */
export function notificationDate(value: unknown): string {
  // dayjs(undefined) means the present moment, so without this check a notice with no date would
  // carry today's.
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD MMM YYYY') : '';
}

/**
 * Memoised so that a page added at the end does not redraw the earlier rows, as long as their
 * entry objects are the same ones as before.
 */
const NotificationRow = memo(function NotificationRow({ item }: { item: NotificationEntry }) {
  return (
    <View style={styles.row} testID="notification-row">
      <Text style={styles.title}>{twelveHourTimesIn(textOf(item.title))}</Text>
      <Text style={styles.message}>{twelveHourTimesIn(textOf(item.message))}</Text>
      <Text style={styles.date}>{notificationDate(item.updated_at)}</Text>
    </View>
  );
});

/**
 * The index is part of the key because an id may come twice: id 7 at positions 3 and 9 gives
 * "n7:3" and "n7:9". An entry without an id at position 3 becomes "i3", and the differing first
 * letter keeps the two forms apart.
 */
const keyOf = (item: NotificationEntry, index: number) =>
  item?.id !== undefined && item?.id !== null ? `n${String(item.id)}:${index}` : `i${index}`;

/**
 * When the checks fail nothing is dispatched, so the entries and the page number stay as they were
 * and a later scroll can ask for the same page again.
 */
async function requestPage(dispatch: ReturnType<typeof useAppDispatch>, page: number) {
  if (await passesChecks()) dispatch(profileActions.notificationListRequest({ page }));
}

/** The notices the service sent the driver, a page at a time as he scrolls. */
export default function Notification(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const entries = useAppSelector(selectNotifications);
  const pageNo = useAppSelector(selectPageNo);
  const total = useAppSelector(selectNotificationTotal);
  const initialLoading = useAppSelector(selectIsInitialLoading);
  const loading = useAppSelector(selectIsBusy);

  useEffect(() => {
    void requestPage(dispatch, 1);
  }, [dispatch]);

  // A null from the helper means there is nothing to ask for. With 10 of 25 entries and page 1
  // loaded the next page is 2; with all 25 held the list stays quiet. The callback is rebuilt when
  // any of its inputs changes, since an old one would go on working from an earlier page and
  // count.
  const onEndReached = useCallback(() => {
    const next = nextNotificationPage(pageNo, entries.length, total);
    if (next !== null) void requestPage(dispatch, next);
  }, [dispatch, pageNo, entries.length, total]);

  // Kept the same between renders so that the list is not handed a new row renderer each time the
  // store changes.
  const renderItem = useCallback(
    ({ item }: { item: NotificationEntry }) => <NotificationRow item={item} />,
    [],
  );

  // The first load shows a spinner in place of the list. After that the footer spinner depends on
  // the counts, not on a request being under way, so it stands below the entries until the total
  // is reached. The "no entries" text waits until loading is over; otherwise it could appear while
  // a reply is still on its way.
  return (
    <Screen header="Back" scroll={false} backgroundColor={colors.surface}>
      {initialLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.brand} size="large" />
        </View>
      ) : (
        <FlatList
          data={entries}
          testID="notification-list"
          accessibilityLabel="Notifications"
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          initialNumToRender={10}
          maxToRenderPerBatch={50}
          windowSize={11}
          ListFooterComponent={
            entries.length > 0 && hasMoreEntries(entries.length, total) ? (
              <ActivityIndicator
                color={colors.brand}
                style={styles.spinner}
                testID="more-spinner"
              />
            ) : null
          }
          ListEmptyComponent={loading ? null : <NoDataComponent message="No Notification found" />}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: space.lg, paddingBottom: space.xxl },
  row: {
    padding: space.md,
    marginBottom: space.md,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.subtitle },
  message: {
    color: colors.textDim,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    marginTop: space.xs,
  },
  date: {
    alignSelf: 'flex-end',
    color: colors.textDim,
    fontFamily: fonts.regular,
    fontSize: typeScale.caption,
    marginTop: space.sm,
  },
  spinner: { marginVertical: space.md },
});
