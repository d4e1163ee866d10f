import { push } from '../platform/push';

/** Forgets the device's push registration token; the next login obtains a new one. */
export async function deleteFcmtoken(): Promise<void> {
  await push.deleteToken();
}
