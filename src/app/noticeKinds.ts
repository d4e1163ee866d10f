import type { BannerNotice } from '../platform/notices/bannerEvents';
import type { BannerKind, ShownBanner } from '../platform/notices/NoticeBannerHost';
import { equalsByValue } from '../utils/equalsByValue';
import { navigate } from '../navigation/navigationService';

/** The data entry that marks a notice of a customer's chat message. */
export const CHAT_NOTICE_KEY = 'chatMessage';

export const NOTICE_KINDS = {
  booking: { kind: 'booking', collapsedTitle: (n: number) => `${n} new bookings` },
  withdrawal: { kind: 'withdrawal', collapsedTitle: (n: number) => `${n} bookings withdrawn` },
  chat: { kind: 'chat', collapsedTitle: (n: number) => `${n} new messages` },
  notice: { kind: 'notice', collapsedTitle: (n: number) => `${n} new notices` },
} as const satisfies Record<string, BannerKind>;

function statusOf(data: Record<string, string> | undefined): unknown {
  const raw = data?.notificationData;
  if (typeof raw !== 'string') return undefined;
  try {
    const payload: unknown = JSON.parse(raw);
    return typeof payload === 'object' && payload !== null
      ? (payload as { status?: unknown }).status
      : undefined;
  } catch {
    return undefined;
  }
}

/** A booking offered, a booking withdrawn, a customer's message, or any other notice. */
export function noticeKindOf(notice: BannerNotice): BannerKind {
  if (notice.data?.[CHAT_NOTICE_KEY] !== undefined) return NOTICE_KINDS.chat;
  const status = statusOf(notice.data);
  if (equalsByValue(status, 1)) return NOTICE_KINDS.booking;
  if (equalsByValue(status, 4)) return NOTICE_KINDS.withdrawal;
  return NOTICE_KINDS.notice;
}

/** A tap on a banner: bookings lead to Home, a message to the chat, a notice to the list. */
export function openNotice(banner: Pick<ShownBanner, 'kind'>): void {
  switch (banner.kind) {
    case NOTICE_KINDS.booking.kind:
    case NOTICE_KINDS.withdrawal.kind:
      navigate('Home');
      return;
    case NOTICE_KINDS.chat.kind:
      navigate('Chat');
      return;
    default:
      navigate('Notification');
  }
}
