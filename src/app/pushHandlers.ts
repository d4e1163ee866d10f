import type { PushMessage } from '../platform/push';
import type { AppDispatch } from '../store';
import { parseNotificationData } from '../store/notificationPayload';
import { profileActions } from '../store/profileSlice';
import { Toast } from '../utils/Toast';
import { onDisplayNotification } from './onDisplayNotification';
import { reportsDeactivation } from './pushPayload';
import { recordMessage } from './recordMessage';
import { DEACTIVATED_TEXT } from '../utils/texts';
import { equalsByValue } from '../utils/equalsByValue';
import { BookingStatus } from '../types/booking';

function hasNotificationPart(message: PushMessage): boolean {
  return typeof message.notification === 'object' && message.notification !== null;
}

/**
 * A message while the app is in front: shown and recorded (without waiting), and a
 * deactivated or unverified account is logged out. A message without a readable payload is
 * ignored; one without a notification part is only checked. While `driverUnavailable` says
 * so, a new offer is recorded without a notice: he is not taking bookings.
 */
export function handleForegroundMessage(
  message: PushMessage,
  dispatch: AppDispatch,
  driverUnavailable: () => boolean = () => false,
): void {
  const payload = parseNotificationData(message);
  if (!payload) return;
  if (hasNotificationPart(message)) {
    if (equalsByValue(payload.status, BookingStatus.Upcoming) && driverUnavailable()) {
      recordMessage(message, payload, dispatch);
    } else {
      onDisplayNotification(message, dispatch).catch(() => undefined);
    }
  }
  if (reportsDeactivation(payload)) {
    dispatch(profileActions.logOutRequest());
    Toast(DEACTIVATED_TEXT);
  }
}

/** A message while the app runs in the background: recorded only, nothing shown or checked. */
export function handleBackgroundMessage(message: PushMessage, dispatch: AppDispatch): void {
  const payload = parseNotificationData(message);
  if (payload) recordMessage(message, payload, dispatch);
}

export { DEACTIVATED_TEXT };
