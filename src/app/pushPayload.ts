import type { NotificationPayload } from '../store/notificationPayload';
import { equalsByValue } from '../utils/equalsByValue';

/** Status 1 offers a booking, 4 withdraws one: both concern the list of offered bookings. */
export function concernsOfferedBookings(payload: NotificationPayload): boolean {
  return equalsByValue(payload.status, 1) || equalsByValue(payload.status, 4);
}

/** The service reports a deactivated or unverified account with 0 in either field. */
export function reportsDeactivation(payload: NotificationPayload): boolean {
  return equalsByValue(payload.is_active, 0) || equalsByValue(payload.is_verified, 0);
}
