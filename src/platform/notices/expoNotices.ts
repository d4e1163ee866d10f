type ExpoNotifications = typeof import('expo-notifications');

import { publishBanner } from './bannerEvents';
import type { Notice, NoticeChannel, NoticesFacility } from './types';

export type NotificationsModule = Pick<
  ExpoNotifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setNotificationChannelAsync'
  | 'deleteNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'setNotificationHandler'
  | 'AndroidImportance'
>;

export interface ExpoNoticesOptions {
  os: 'android' | 'ios';
  api: NotificationsModule;
}

const importanceOf = (api: NotificationsModule, importance: NoticeChannel['importance']) =>
  importance === 'high'
    ? api.AndroidImportance.HIGH
    : importance === 'low'
      ? api.AndroidImportance.LOW
      : api.AndroidImportance.DEFAULT;

/**
 * Local notices as system notifications through expo-notifications: Android channels, the
 * permission Android 13+ and iOS ask for, and the notice itself. Without the permission (or
 * when the system refuses to show it) the notice is the in-app banner, so it is never lost
 * while the driver looks at the app.
 */
export function createExpoNotices({ os, api }: ExpoNoticesOptions): NoticesFacility {
  let handlerSet = false;
  // Shown while the app is in front too: the app only shows notices itself in the foreground.
  const ensureHandler = () => {
    if (handlerSet) return;
    handlerSet = true;
    api.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  };

  const allowed = async (): Promise<boolean> => {
    try {
      const current = await api.getPermissionsAsync();
      return Boolean(current?.granted);
    } catch {
      return false;
    }
  };

  const banner = (notice: Notice) => publishBanner(notice.title ?? '', notice.body ?? '');

  return {
    async requestPermission() {
      try {
        const current = await api.getPermissionsAsync();
        if (current?.granted) return 'granted';
        if (current && current.canAskAgain === false) return 'denied';
        const answer = await api.requestPermissionsAsync({
          ios: { allowAlert: true, allowSound: true, allowBadge: false },
        });
        return answer?.granted ? 'granted' : 'denied';
      } catch {
        return 'denied';
      }
    },

    async deleteChannel(id) {
      if (os !== 'android') return;
      await api.deleteNotificationChannelAsync(id);
    },

    async createChannel(channel) {
      if (os !== 'android') return;
      await api.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: importanceOf(api, channel.importance),
      });
    },

    async show(notice) {
      if (!notice.title && !notice.body) return;
      if (!(await allowed())) {
        banner(notice);
        return;
      }
      try {
        ensureHandler();
        await api.scheduleNotificationAsync({
          content: {
            title: notice.title ?? '',
            body: notice.body ?? '',
            data: notice.data ?? {},
            ...(os === 'android' ? { priority: 'max' } : {}),
          },
          trigger: os === 'android' ? { channelId: notice.channelId } : null,
        });
      } catch {
        banner(notice);
      }
    },
  };
}
