/*
 * Fetches the bookings offered on one tab and hands them to the record as a plain list.
 */
import { profileActions } from '../../store/profileSlice';
import { jsonOptions, postApi } from '../api';
import { offeredList } from '../bookingLists';
import { defineOperation } from './defineOperation';
import { itemsOf } from './request';

export const { watcher: watchNewBookingRequest } = defineOperation({
  trigger: profileActions.newBookingRequest,
  failure: profileActions.newBookingFailure,
  pattern: 'quiet',
  request: ({ tab }, token) => {
    const { url, body } = offeredList(tab);
    return postApi(url, body, jsonOptions(token));
  },
  // A refusal shows an empty list.
  refusal: 'accept',
  // With refusals accepted, this also runs on status false and must test it: false gives an empty
  // list whatever data holds.
  success: (reply) =>
    profileActions.newBookingSuccess(reply.data.status ? itemsOf(reply.data.data) : []),
});
