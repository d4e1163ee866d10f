import { network } from '../platform/network';

/**
 * Asks the connectivity probe once. Resolves with true when the device is on a network;
 * otherwise rejects with the probe's not-connected value (false, or null when the state is
 * unknown). A probe that itself fails counts as not connected (rejects with false), so the
 * caller shows its connectivity message instead of sending into the void.
 */
export async function IsInternetConnected(): Promise<true> {
  let connected: boolean | null;
  try {
    connected = (await network.fetchState()).isConnected;
  } catch {
    connected = false;
  }
  if (connected === true) return true;
  return Promise.reject(connected ?? null);
}

export default IsInternetConnected;
