import { notices, type NoticeChannel } from '../platform/notices';
import type { PushMessage } from '../platform/push';
import type { AppDispatch } from '../store';
import { parseNotificationData } from '../store/notificationPayload';
import { twelveHourTimesIn } from '../utils/time';
import { recordMessage } from './recordMessage';

export const IMPORTANT_CHANNEL: NoticeChannel = {
  id: 'important',
  name: 'Important Notifications',
  importance: 'high',
};

/**
 * Shows a foreground message as a local notice, then records it. The channel is deleted and
 * created anew for every message. A notice service that fails must not cost the record the
 * message, so the message is recorded whatever happened to the notice.
 */
export async function onDisplayNotification(
  message: PushMessage,
  dispatch: AppDispatch,
): Promise<void> {
  const payload = parseNotificationData(message);
  if (!payload) return;
  try {
    await notices.deleteChannel(IMPORTANT_CHANNEL.id);
    await notices.createChannel(IMPORTANT_CHANNEL);
    await notices.show({
      // The service writes times on a 24-hour clock; the driver reads them as the app shows them.
      title: twelveHourTimesIn(message.notification?.title),
      body: twelveHourTimesIn(message.notification?.body),
      data: message.data,
      channelId: IMPORTANT_CHANNEL.id,
      importance: IMPORTANT_CHANNEL.importance,
    });
  } catch {
    // The notice is lost; the record still learns of the message.
  }
  recordMessage(message, payload, dispatch);
}
