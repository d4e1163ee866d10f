import { watchBookingDetailsRequest } from './bookingDetailsRequest';
import { watchCMSRequest } from './CMSRequest';
import { watchCreateProfileRequest } from './createProfileRequest';
import { watchCurrentbookingRequest } from './currentbookingRequest';
import { watchDriverLocationUpdateRequest } from './driverLocationUpdateRequest';
import { watchGetOTPRequest } from './getOTPRequest';
import { watchGetProfileRequest } from './getProfileRequest';
import { watchLoginRequest } from './loginRequest';
import { watchLogOutRequest } from './logOutRequest';
import { watchMyOrderRequest } from './myOrderRequest';
import { watchMyTripRequest } from './myTripRequest';
import { watchNewBookingRequest } from './newBookingRequest';
import { watchNotificationListRequest } from './notificationListRequest';
import { watchTransactionListRequest } from './transactionListRequest';

/** One latest-wins listener per request kind. */
export const operationWatchers = [
  watchGetOTPRequest,
  watchLoginRequest,
  watchCreateProfileRequest,
  watchLogOutRequest,
  watchGetProfileRequest,
  watchNewBookingRequest,
  watchMyTripRequest,
  watchMyOrderRequest,
  watchBookingDetailsRequest,
  watchCurrentbookingRequest,
  watchTransactionListRequest,
  watchDriverLocationUpdateRequest,
  watchCMSRequest,
  watchNotificationListRequest,
] as const;
