/*
 * Reports the driver's position with the login's token, or the temporary one while there is no
 * login. A newer report cancels the previous worker; the success action carries the whole
 * envelope, its `status` included.
 */
import { profileActions } from '../../store/profileSlice';
import { jsonOptions, postApi } from '../api';
import { endpoints } from '../endpoints';
import { defineOperation } from './defineOperation';

export const { watcher: watchDriverLocationUpdateRequest } = defineOperation({
  trigger: profileActions.driverLocationUpdateRequest,
  failure: profileActions.driverLocationUpdateFailure,
  pattern: 'quiet',
  auth: 'loginOrTemporary',
  request: ({ latitude, longitude }, token) =>
    postApi(endpoints.updateStatus, { latitude, longitude }, jsonOptions(token)),
  // Refused or not, the report is done.
  refusal: 'accept',
  success: (reply) => profileActions.driverLocationUpdateSuccess(reply.data),
});
