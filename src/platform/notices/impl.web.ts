import { createBannerNotices } from './bannerNotices';
import type { NoticesFacility } from './types';
import {
  pageIsVisible,
  requestWebNotificationPermission,
  showSystemNotification,
} from './webNotifications';

/**
 * System notifications while the page is hidden and the browser allows them; the in-app
 * banner otherwise (a visible page shows its own banner rather than a second window).
 */
export function loadNotices(): NoticesFacility {
  return createBannerNotices({
    async requestPermission() {
      const answer = await requestWebNotificationPermission();
      // Without the API the banner still shows every notice.
      return answer === 'denied' ? 'denied' : 'granted';
    },
    showSystem: (notice) =>
      !pageIsVisible() && showSystemNotification(notice.title ?? '', notice.body, notice.data),
  });
}
