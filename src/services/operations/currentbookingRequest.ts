/*
 * Asks the service for the current bookings of one booking type with the login's token and puts
 * the list from the reply into the success action; a refused reply ends in the failure action.
 */
import { profileActions } from '../../store/profileSlice';
import { jsonOptions, postApi } from '../api';
import { endpoints } from '../endpoints';
import { defineOperation } from './defineOperation';
import { itemsOf } from './request';

export const { watcher: watchCurrentbookingRequest } = defineOperation({
  trigger: profileActions.currentbookingRequest,
  failure: profileActions.currentbookingFailure,
  pattern: 'expiry',
  request: ({ booking_type }, token) =>
    postApi(endpoints.currentBooking, { booking_type }, jsonOptions(token)),
  success: (reply) => profileActions.currentbookingSuccess(itemsOf(reply.data.data)),
});
