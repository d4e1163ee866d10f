/*
 * Fetches one tab's bookings for one day and hands the returned page to the record.
 */
import { profileActions } from '../../store/profileSlice';
import type { BookingRecord } from '../../types/booking';
import type { ServerPage } from '../../types/server';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { ordersList } from '../bookingLists';
import { defineOperation } from './defineOperation';

export const { watcher: watchMyOrderRequest } = defineOperation({
  trigger: profileActions.myOrderRequest,
  failure: profileActions.myOrderFailure,
  pattern: 'expiry',
  request: ({ tab, day }, token) => {
    // The tab picks both address and body: tab 3 on 2026-12-22 posts booking_date and status b2c
    // to driver/reserve-list.
    const { url, body } = ordersList(tab, day);
    return postApi(url, body, jsonOptions(token));
  },
  // A reply without data is stored as null.
  success: (reply: ApiReply<ServerPage<BookingRecord> | null>) =>
    profileActions.myOrderSuccess(reply.data.data ?? null),
});
