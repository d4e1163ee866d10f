/*
 * Keeps notices, channels and permission answers in memory, so a test can steer a NoticesFacility
 * and read back what was asked of it. The answers set through setPermission and failShow live in
 * the closure and apply to later calls; the records are fields of the returned object.
 */
import type { Notice, NoticeChannel, NoticesFacility } from './types';

export type ChannelCall = { op: 'delete'; id: string } | { op: 'create'; channel: NoticeChannel };

export interface FakeNotices extends NoticesFacility {
  /** Channels that exist now, by id. */
  channels: Map<string, NoticeChannel>;
  /** Every delete and create, in order. */
  channelCalls: ChannelCall[];
  /** Notices shown, in order. */
  shown: Notice[];
  setPermission(answer: 'granted' | 'denied' | Error): void;
  /** Makes show reject with this error from now on (null: show again). */
  failShow(error: Error | null): void;
  permissionRequests: number;
}

export function createFakeNotices(): FakeNotices {
  let permission: 'granted' | 'denied' | Error = 'granted';
  let showError: Error | null = null;
  const fake: FakeNotices = {
    channels: new Map(),
    channelCalls: [],
    shown: [],
    permissionRequests: 0,
    setPermission(answer) {
      permission = answer;
    },
    failShow(error) {
      showError = error;
    },
    async requestPermission() {
      fake.permissionRequests += 1;
      // An Error set as the answer becomes a rejection, though the request is already counted.
      if (permission instanceof Error) throw permission;
      return permission;
    },
    async deleteChannel(id) {
      fake.channelCalls.push({ op: 'delete', id });
      fake.channels.delete(id);
    },
    async createChannel(channel) {
      // The log and the map get separate copies, so a caller that later changes its channel alters
      // neither.
      fake.channelCalls.push({ op: 'create', channel: { ...channel } });
      fake.channels.set(channel.id, { ...channel });
    },
    async show(notice) {
      // A failing show records nothing in shown.
      if (showError) throw showError;
      fake.shown.push({ ...notice });
    },
  };
  return fake;
}
