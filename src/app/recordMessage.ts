import type { PushMessage } from '../platform/push';
import type { AppDispatch } from '../store';
import type { NotificationPayload } from '../store/notificationPayload';
import { profileActions } from '../store/profileSlice';
import { concernsOfferedBookings } from './pushPayload';

/** Hands a push message to the record: booking offers and withdrawals go to their own action. */
export function recordMessage(
  message: PushMessage,
  payload: NotificationPayload,
  dispatch: AppDispatch,
): void {
  dispatch(
    concernsOfferedBookings(payload)
      ? profileActions.newBookingNotificationReceived(message)
      : profileActions.notificationReceived(message),
  );
}
