import { IsInternetConnected } from '../../utils/IsInternetConnected';

export const NETWORK_PROBLEM = 'Network connection problem';

/** True when the connectivity probe reports a network; never rejects. */
export function isOnline(): Promise<boolean> {
  return IsInternetConnected().then(
    () => true,
    () => false,
  );
}
