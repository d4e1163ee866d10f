/*
 * Keeps the paged notification list and folds arriving push messages into the profile state. List
 * replies go through the shared page helpers, while pushes are parsed by `parseNotificationData`
 * and replace the last payload that screens watch. A booking push may also add to or remove from
 * the offered bookings, depending on the tab selected at that moment.
 */
import { original, type PayloadAction } from '@reduxjs/toolkit';

import type { PushMessage } from '../../platform/push';
import type { BookingRecord, NotificationEntry } from '../../types/booking';
import type { ServerPage } from '../../types/server';
import { equalsByValue } from '../../utils/equalsByValue';
import { parseNotificationData } from '../notificationPayload';
import {
  countOf,
  failPage,
  itemsOf,
  receivePage,
  requestPage,
  type PageNumber,
  type ProfileState,
  type WithProfile,
} from './state';

/** The notification list and the push messages as they arrive. */
export const notificationsReducers = {
  notificationListRequest: requestPage,
  notificationListSuccess(
    state: ProfileState,
    action: PayloadAction<{
      notificationData: ServerPage<NotificationEntry> | null;
      page: PageNumber;
    }>,
  ) {
    const { notificationData, page } = action.payload;
    receivePage(state, 'notificationListData', itemsOf<NotificationEntry>(notificationData), page);
    state.totalNotificationData = countOf(notificationData?.total);
  },
  notificationListFailure: failPage,

  notificationReceived(state: ProfileState, action: PayloadAction<PushMessage>) {
    const payload = parseNotificationData(action.payload);
    // An unreadable message leaves the previous payload in place.
    if (payload) state.isNotificationRecieved = payload;
  },
  newBookingNotificationReceived(state: ProfileState, action: PayloadAction<PushMessage>) {
    const payload = parseNotificationData(action.payload);
    if (!payload) return;
    state.isNotificationRecieved = payload;
    const isCompanyBooking = payload.bulk_driver !== undefined && payload.bulk_driver !== null;
    // With type 1 selected, a push whose `bulk_driver` is null counts and one with `bulk_driver` 7
    // does not; with any other type it is the reverse. A push that does not count still becomes
    // the last payload above.
    const counts = state.selected_booking_type === 1 ? !isCompanyBooking : isCompanyBooking;
    // New arrays of the untouched entries: working on the draft would proxy every one of them.
    const held = original(state.newBookingList) ?? state.newBookingList;
    if (counts && equalsByValue(payload.status, 1)) {
      // Status 1 puts the payload itself at the front of the list, so its fields must serve as a
      // booking's.
      state.newBookingList = [payload as BookingRecord, ...held];
    } else if (counts && equalsByValue(payload.status, 4)) {
      const id = payload.id;
      // Without a usable id, a status 4 push removes nothing.
      if (typeof id === 'number' || typeof id === 'string') {
        state.newBookingList = held.filter((b) => !equalsByValue(b.id, id));
      }
    }
    state.profile_loading = false;
  },
};

export const selectNotifications = (s: WithProfile) => s.ProfileReducer.notificationListData;
export const selectNotificationTotal = (s: WithProfile) => s.ProfileReducer.totalNotificationData;
/** The payload of the last push message; screens watch it to reload or leave a booking. */
export const selectLastPush = (s: WithProfile) => s.ProfileReducer.isNotificationRecieved;
