import { config } from '../../config';
import {
  pageIsVisible,
  requestWebNotificationPermission,
  showSystemNotification,
} from '../notices/webNotifications';
import { secureStore } from '../secureStore';
import type { PushFacility } from './types';
import { createWebPush, PUSH_TOKEN_KEY, type TokenStorage } from './webPush';

/**
 * The device token lives in the protected store, like the login token. A token an earlier
 * version left in the page's plain storage is moved there once.
 */
function protectedTokenStorage(): TokenStorage {
  let moved: Promise<void> | null = null;
  const moveOldToken = () =>
    (moved ??= (async () => {
      try {
        const old =
          typeof localStorage === 'undefined' ? null : localStorage.getItem(PUSH_TOKEN_KEY);
        if (old === null) return;
        localStorage.removeItem(PUSH_TOKEN_KEY);
        if ((await secureStore.getItem(PUSH_TOKEN_KEY)) === null) {
          await secureStore.setItem(PUSH_TOKEN_KEY, old);
        }
      } catch {
        // Plain storage refused: nothing to move.
      }
    })());
  return {
    async getItem(key) {
      await moveOldToken();
      return secureStore.getItem(key);
    },
    setItem: (key, value) => secureStore.setItem(key, value),
    removeItem: (key) => secureStore.removeItem(key),
  };
}

/** The page's push client: the local service's channel, the token in the protected store. */
export function createPagePush(): PushFacility {
  return createWebPush({
    origin: () => config.serviceOrigin,
    fetch: (input, init) => fetch(input, init),
    storage: protectedTokenStorage(),
    isVisible: pageIsVisible,
    async requestPermission() {
      // Messages reach the page without the browser's permission; it only governs system notices.
      const answer = await requestWebNotificationPermission();
      return answer === 'denied' ? 'denied' : 'granted';
    },
    showSystemNotice: (title, body) => {
      showSystemNotification(title, body);
    },
  });
}
