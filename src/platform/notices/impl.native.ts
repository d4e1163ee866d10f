import { Platform } from 'react-native';

import { createExpoNotices } from './expoNotices';
import type { NoticesFacility } from './types';

/** System notifications on the "important" channel; the in-app banner when they are refused. */
export function loadNotices(): NoticesFacility {
  return createExpoNotices({ os: Platform.OS === 'android' ? 'android' : 'ios' });
}
