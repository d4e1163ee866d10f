/** Every named read of the record; screens use these rather than `s.ProfileReducer.x`. */
export {
  selectIsBusy,
  selectIsInitialLoading,
  selectPageNo,
  selectProfileStatus,
  type WithProfile,
} from './profile/state';
export {
  selectIsStarting,
  selectToken,
  selectTempToken,
  selectOtpReply,
  selectOtpPhoneNumber,
  selectProfile,
  selectDriver,
} from './profile/session';
export { selectRegistrationValue } from './profile/registration';
export {
  selectOfferedBookings,
  selectSelectedBookingType,
  selectMyOrders,
  selectBookingDetails,
  selectCurrentBookings,
  selectOngoingBooking,
} from './profile/bookings';
export { selectMyTrips, selectTripTotal, selectTripCount, selectShownTrips } from './profile/trips';
export {
  selectTransactions,
  selectTransactionTotal,
  selectTotalEarning,
  selectTransactionCount,
  selectShownEarnings,
} from './profile/earnings';
export {
  selectNotifications,
  selectNotificationTotal,
  selectLastPush,
} from './profile/notifications';
export { selectCmsContent } from './profile/content';
export { selectDriverLocation } from './profile/position';
