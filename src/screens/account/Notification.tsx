import dayjs from 'dayjs';
import React, { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../assets';
import { Header } from '../../components/Header';
import { MyStatusBar } from '../../components/MyStatusBar';
import { NoDataComponent } from '../../components/NoDataComponent';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions, type NotificationEntry } from '../../store/profileSlice';
import { Toast } from '../../utils/Toast';
import { isOnline, NETWORK_PROBLEM } from '../../utils/connectivity';
import {
  END_REACHED_THRESHOLD,
  hasMoreEntries,
  nextNotificationPage,
} from './content/notificationPaging';

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "05 Mar 2024"; a date the service wrote oddly shows nothing rather than "Invalid Date". */
export function notificationDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD MMM YYYY') : '';
}

const NotificationRow = memo(function NotificationRow({ item }: { item: NotificationEntry }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{textOf(item.title)}</Text>
      <Text style={styles.message}>{textOf(item.message)}</Text>
      <Text style={styles.date}>{notificationDate(item.updated_at)}</Text>
    </View>
  );
});

const keyOf = (item: NotificationEntry, index: number) =>
  item?.id !== undefined && item?.id !== null ? `n${String(item.id)}:${index}` : `i${index}`;

async function requestPage(dispatch: ReturnType<typeof useAppDispatch>, page: number) {
  if (await isOnline()) dispatch(profileActions.notificationListRequest({ page }));
  else Toast(NETWORK_PROBLEM);
}

/** The notices the service sent the driver, a page at a time as he scrolls. */
export default function Notification(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const entries = useAppSelector((s) => s.ProfileReducer.notificationListData);
  const pageNo = useAppSelector((s) => s.ProfileReducer.page_no);
  const total = useAppSelector((s) => s.ProfileReducer.totalNotificationData);
  const initialLoading = useAppSelector((s) => s.ProfileReducer.initial_loading);
  const loading = useAppSelector((s) => s.ProfileReducer.profile_loading);

  useEffect(() => {
    void requestPage(dispatch, 1);
  }, [dispatch]);

  const onEndReached = useCallback(() => {
    const next = nextNotificationPage(pageNo, entries.length, total);
    if (next !== null) void requestPage(dispatch, next);
  }, [dispatch, pageNo, entries.length, total]);

  const renderItem = useCallback(
    ({ item }: { item: NotificationEntry }) => <NotificationRow item={item} />,
    [],
  );

  return (
    <View style={styles.screen}>
      <MyStatusBar />
      <Header title="Back" />
      {initialLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={COLORS.purple} size="large" />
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
                color={COLORS.purple}
                style={styles.spinner}
                testID="more-spinner"
              />
            ) : null
          }
          ListEmptyComponent={loading ? null : <NoDataComponent message="No Notification found" />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgraound },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  row: {
    padding: 14,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  title: { color: COLORS.textColor, fontFamily: FONTS.Kanit_Medium, fontSize: 15 },
  message: {
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 13,
    marginTop: 4,
  },
  date: {
    alignSelf: 'flex-end',
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 11,
    marginTop: 6,
  },
  spinner: { marginVertical: 12 },
});
