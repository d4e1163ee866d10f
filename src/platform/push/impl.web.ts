import { config } from '../../config';
import {
  pageIsVisible,
  requestWebNotificationPermission,
  showSystemNotification,
} from '../notices/webNotifications';
import type { PushFacility } from './types';
import { createWebPush } from './webPush';

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function loadPush(): PushFacility {
  return createWebPush({
    origin: () => config.serviceOrigin,
    fetch: (input, init) => fetch(input, init),
    storage: localStorageOrNull(),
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
