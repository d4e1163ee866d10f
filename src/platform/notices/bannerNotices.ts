import { publishBanner } from './bannerEvents';
import { createChannelRegistry } from './channelRegistry';
import type { Notice, NoticesFacility } from './types';

export interface BannerNoticesOptions {
  requestPermission(): Promise<'granted' | 'denied'>;
  /** Tries a system notification first; returns false to fall back to the banner. */
  showSystem?(notice: Notice): boolean;
}

/**
 * Notices as an in-app banner (`NoticeBannerHost`), optionally preferring a system
 * notification. Channels are remembered in memory.
 */
export function createBannerNotices(options: BannerNoticesOptions): NoticesFacility {
  const channels = createChannelRegistry();
  return {
    requestPermission: () => options.requestPermission(),
    async deleteChannel(id) {
      channels.delete(id);
    },
    async createChannel(channel) {
      channels.create(channel);
    },
    async show(notice) {
      const title = notice.title ?? '';
      const body = notice.body ?? '';
      if (!title && !body) return;
      if (options.showSystem?.(notice)) return;
      publishBanner(title, body, notice.data);
    },
  };
}
