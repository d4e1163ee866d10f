import { IsInternetConnected } from './IsInternetConnected';
import { Toast } from './Toast';
import { NETWORK_PROBLEM } from './texts';

/** True when the connectivity probe reports a network; never rejects. */
export function isOnline(): Promise<boolean> {
  return IsInternetConnected().then(
    () => true,
    () => false,
  );
}

/**
 * Whether a request may go out: the network first, then the entry's own check (a notice, or
 * null when it passes). The first failure is shown and stops the request.
 */
export async function passesChecks(
  entryNotice: () => string | null = () => null,
): Promise<boolean> {
  if (!(await isOnline())) {
    Toast(NETWORK_PROBLEM);
    return false;
  }
  const notice = entryNotice();
  if (notice) {
    Toast(notice);
    return false;
  }
  return true;
}

export { NETWORK_PROBLEM };
