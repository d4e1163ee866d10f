import { Platform } from 'react-native';

import { createExpoNotices, type NotificationsModule } from './expoNotices';
import type { NoticesFacility } from './types';

/** System notifications on the "important" channel; the in-app banner when they are refused. */
export function loadNotices(): NoticesFacility {
  // Loaded with the first notice, not with every module that names the facility.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const api = require('expo-notifications') as NotificationsModule;
  return createExpoNotices({ os: Platform.OS === 'android' ? 'android' : 'ios', api });
}
