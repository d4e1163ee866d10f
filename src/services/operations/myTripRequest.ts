/*
 * Fetches one page of trips, filtered by status, for the record.
 */
import { profileActions, type TripEntry } from '../../store/profileSlice';
import type { ServerPage } from '../../types/server';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { defineOperation } from './defineOperation';

export const { watcher: watchMyTripRequest } = defineOperation({
  trigger: profileActions.myTripRequest,
  failure: profileActions.myTripFailure,
  pattern: 'expiry',
  request: ({ page, status }, token) =>
    postApi(endpoints.bookingAll, { page, status }, jsonOptions(token)),
  // The page number comes from the request, not from the reply, so the record knows which page it
  // was handed; a reply without data passes null as the list.
  success: (reply: ApiReply<ServerPage<TripEntry> | null>, { page }) =>
    profileActions.myTripSuccess({ myTripList: reply.data.data ?? null, page }),
});
