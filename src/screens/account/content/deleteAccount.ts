import { secureStore } from '../../../platform/secureStore';
import { endLoginOnService, sendStep } from '../../../services/calls';
import { removeCredentials } from '../../../services/credentials';
import { deleteFcmtoken } from '../../../services/deleteFcmtoken';
import { selectToken, type WithProfile } from '../../../store/selectors';
import { isOnline } from '../../../utils/connectivity';
import { FORGOTTEN_NOTICE, FORGOTTEN_OFFLINE_NOTICE } from '../texts';

/**
 * Makes this phone forget the login: the whole protected store is cleared; with a network the
 * login is also ended on the service and the push token dropped, so no more of the account's
 * messages reach this phone. Never throws; resolves with the notice to show.
 */
export async function forgetAccountOnThisPhone(state: () => WithProfile): Promise<string> {
  try {
    await secureStore.clear();
  } catch {
    // At least the login itself must not survive a restart.
    await removeCredentials().catch(() => undefined);
  }
  if (!(await isOnline())) return FORGOTTEN_OFFLINE_NOTICE;
  if (selectToken(state())) {
    // A refused or failed logout leaves the token to expire on the service; the phone forgets it anyway.
    await sendStep(endLoginOnService(), state).catch(() => undefined);
  }
  await deleteFcmtoken().catch(() => undefined);
  return FORGOTTEN_NOTICE;
}

export { FORGOTTEN_NOTICE, FORGOTTEN_OFFLINE_NOTICE };
