import { FirebaseUnavailableError } from '../firebase/errors';
import { PushTokenError } from './tokenError';

/** Said when no reason is known (the local service's push channel did not answer, say). */
export const PUSH_TOKEN_FAILED =
  'Booking notices cannot be set up right now, so you cannot log in yet. Check the internet connection and try again.';

/** The one notice a driver sees when a login stops for want of a device token. */
export function pushTokenNotice(error: unknown): string {
  if (error instanceof FirebaseUnavailableError || error instanceof PushTokenError) {
    return error.message;
  }
  return PUSH_TOKEN_FAILED;
}
