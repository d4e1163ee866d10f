import type { NoticeChannel } from './types';

/**
 * Channels kept in memory where the platform has none of its own: the app deletes and
 * re-creates its channel around every notice, and this keeps the result of those calls.
 */
export function createChannelRegistry() {
  const channels = new Map<string, NoticeChannel>();
  return {
    delete(id: string): void {
      channels.delete(id);
    },
    create(channel: NoticeChannel): void {
      channels.set(channel.id, { ...channel });
    },
    get(id: string): NoticeChannel | undefined {
      return channels.get(id);
    },
  };
}
