/*
 * Defines the operation that posts a booking id and hands the booking in the reply to the store,
 * with failures under the `expiry` pattern.
 */
import { profileActions } from '../../store/profileSlice';
import type { BookingRecord } from '../../types/booking';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { defineOperation } from './defineOperation';

type DetailsReply = ApiReply<{ bookingDetails?: BookingRecord | null } | null>;

export const { watcher: watchBookingDetailsRequest } = defineOperation({
  trigger: profileActions.bookingDetailsRequest,
  failure: profileActions.bookingDetailsFailure,
  pattern: 'expiry',
  request: ({ booking_id }, token) =>
    postApi(endpoints.bookingDetails, { booking_id }, jsonOptions(token)),
  // Null `data` or an absent `bookingDetails` both become null, so the success action never
  // carries undefined.
  success: (reply: DetailsReply) =>
    profileActions.bookingDetailsSuccess(reply.data.data?.bookingDetails ?? null),
});
