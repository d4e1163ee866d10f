/** Every path the app calls under the service API base. */
export const endpoints = {
  generateOtp: 'auth/generate-otp',
  verifyOtp: 'auth/verify-otp',
  addProfile: 'driver/add-profile',
  logout: 'user-logout',
  getProfile: 'driver/get-profile',
  bookingList: 'driver/booking-list',
  b2bList: 'driver/b2b-list',
  reserveList: 'driver/reserve-list',
  currentBooking: 'driver/current-booking',
  bookingDetails: 'driver/booking-details',
  statusChange: 'driver/status-change',
  bulkStatusChange: 'driver/bulk-status-change',
  reserveStatusChange: 'driver/reserve-status-change',
  updateStatus: 'driver/update-status',
  partialPayment: 'driver/booking-partially-payment',
  bookingAll: 'driver/booking-all',
  paymentHistory: 'driver/payment/history',
  notificationList: 'notification-list',
  helpSupports: 'help-supports',
  generateOtpUpdate: 'driver/profile/generate-otp-update',
  updateProfile: 'driver/update-profile',
} as const;

/**
 * Taken from the object's keys, so a new entry extends this type and the next without another
 * edit.
 */
export type EndpointName = keyof typeof endpoints;
/**
 * The union of the path texts, such as `'user-logout'`. It depends on `as const`: without it the
 * values widen to `string`, and a mistyped path would compile.
 */
export type EndpointPath = (typeof endpoints)[EndpointName];

/** The notification list takes its page number in the query. */
export function notificationListPath(page: number | string): string {
  // Encoding keeps a character such as `&` in a text page from starting another parameter; page 2
  // gives `notification-list?page=2`.
  return `${endpoints.notificationList}?page=${encodeURIComponent(String(page))}`;
}
