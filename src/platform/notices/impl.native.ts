/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the first notice, inside a guard */
import { Platform } from 'react-native';

import { createBannerNotices } from './bannerNotices';
import { createExpoNotices, type NotificationsModule } from './expoNotices';
import type { NoticesFacility } from './types';

/**
 * System notifications on the "important" channel; the in-app banner when they are refused,
 * or when the build has no notification module at all.
 */
export function loadNotices(): NoticesFacility {
  try {
    const api = require('expo-notifications') as NotificationsModule;
    return createExpoNotices({ os: Platform.OS === 'android' ? 'android' : 'ios', api });
  } catch {
    return createBannerNotices({ requestPermission: async () => 'denied' });
  }
}
