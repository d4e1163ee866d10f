import { createBannerNotices } from './bannerNotices';
import type { NoticesFacility } from './types';

/**
 * This build carries no local notification library, so notices show as the in-app banner:
 * the app shows notices itself only while it is in front, where the banner is seen.
 */
export function loadNotices(): NoticesFacility {
  return createBannerNotices({ requestPermission: async () => 'granted' });
}
