import { useEffect, useMemo, useRef } from 'react';

import { CHAT_NOTICE_KEY } from '../../../app/noticeKinds';
import { IMPORTANT_CHANNEL } from '../../../app/onDisplayNotification';
import { documentStore } from '../../../platform/documentStore';
import { notices } from '../../../platform/notices';
import { useAppSelector } from '../../../store';
import { selectBookingDetails, selectDriver, selectToken } from '../../../store/selectors';
import { customerName } from '../../../utils/bookingText';
import { chatDocumentKey, chatMessagesPath } from './chatKey';
import { partyOf } from './chatParty';
import { shownStored } from './chatMessages';
import { customerWrote, watchChat } from './chatUnread';

/**
 * Listens to the chat of the booking shown last while the driver is elsewhere: a customer's
 * new message becomes a banner and an unread mark on "Chat". What was there when the
 * listening began counts as read.
 */
export default function ChatWatcher(): null {
  const token = useAppSelector(selectToken);
  const booking = useAppSelector(selectBookingDetails);
  const driver = useAppSelector(selectDriver);
  const customerId = partyOf((booking as { user_id?: unknown } | null)?.user_id);
  const driverId = partyOf(driver?.id);
  const key = token ? chatDocumentKey(customerId, driverId) : null;
  const name = customerName(booking?.user_details);
  const nameRef = useRef(name);
  nameRef.current = name;
  const parties = useMemo(
    () => (customerId !== null && driverId !== null ? { customerId, driverId } : null),
    [customerId, driverId],
  );

  useEffect(() => {
    watchChat(key);
    if (key === null || parties === null) return undefined;
    let seen: Set<string> | null = null;
    const stop = documentStore.listen(
      { collection: chatMessagesPath(key), orderBy: { field: 'createdAt', direction: 'desc' } },
      (docs) => {
        const theirs = shownStored(docs, parties).filter((m) => !m.mine);
        if (seen === null) {
          seen = new Set(theirs.map((m) => m.key));
          return;
        }
        const fresh = theirs.filter((m) => !seen!.has(m.key));
        fresh.forEach((m) => seen!.add(m.key));
        if (!customerWrote(key, fresh.length)) return;
        // Newest first: the banner says the latest; several of them collapse into one.
        [...fresh].reverse().forEach((message) => {
          notices
            .show({
              title: nameRef.current,
              body: message.text,
              data: { [CHAT_NOTICE_KEY]: message.key },
              channelId: IMPORTANT_CHANNEL.id,
              importance: IMPORTANT_CHANNEL.importance,
            })
            .catch(() => undefined);
        });
      },
      // Out of reach for a while: the chat itself says so when opened.
      () => undefined,
    );
    return () => {
      stop();
      watchChat(null);
    };
  }, [key, parties]);

  return null;
}
