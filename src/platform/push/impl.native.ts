import type { PushFacility } from './types';

export const PUSH_UNAVAILABLE = 'Push messaging is not available in this build';

/**
 * This build carries no Firebase Cloud Messaging client. Token calls reject with a clear
 * error that callers treat like any failed request; listeners are accepted and simply
 * receive nothing.
 */
export function loadPush(): PushFacility {
  return {
    async requestPermission() {
      return 'denied';
    },
    getToken: () => Promise.reject(new Error(PUSH_UNAVAILABLE)),
    deleteToken: () => Promise.reject(new Error(PUSH_UNAVAILABLE)),
    onMessage: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
  };
}
