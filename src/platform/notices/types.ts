export interface NoticeChannel {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
}

export interface Notice {
  title?: string;
  body?: string;
  data?: Record<string, string>;
  channelId: string;
  importance: 'high' | 'default' | 'low';
}

export interface NoticesFacility {
  requestPermission(): Promise<'granted' | 'denied'>;
  deleteChannel(id: string): Promise<void>;
  createChannel(channel: NoticeChannel): Promise<void>;
  /** Shows the notice (a system notification where allowed, otherwise an in-app banner). */
  show(notice: Notice): Promise<void>;
}
