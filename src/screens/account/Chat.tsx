import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Loader } from '../../components/Loader';
import { Screen } from '../../components/Screen';
import { useAppSelector } from '../../store';
import { selectBookingDetails, selectDriver, selectIsBusy } from '../../store/selectors';
import { colors, fonts, space, typeScale } from '../../theme';
import { customerName } from '../../utils/bookingText';
import { chatDocumentKey, type ChatPartyId } from './chat/chatKey';
import { partyOf } from './chat/chatParty';
import { setChatOpen } from './chat/chatUnread';
// The view comes with the screen, in the chunk of the screens after login: a chunk of its own
// would send what the two share (dayjs, the link policy) with the first load instead.
import ChatView from './chat/ChatView';
import { NO_CHAT } from './texts';

/**
 * A party's id as it was when first known: taken at the screen's creation, or when it first
 * arrives (the booking or the profile still loading), and never switched while the chat is open.
 */
function useFirstKnown(value: ChatPartyId | null): ChatPartyId | null {
  const [kept, setKept] = useState(value);
  if (kept === null && value !== null) setKept(value);
  return kept ?? value;
}

/** The chat with the customer of the booking shown. */
export default function Chat(): React.JSX.Element {
  const booking = useAppSelector(selectBookingDetails);
  const driver = useAppSelector(selectDriver);
  const busy = useAppSelector(selectIsBusy);
  const customerId = useFirstKnown(partyOf((booking as { user_id?: unknown } | null)?.user_id));
  const driverId = useFirstKnown(partyOf(driver?.id));
  const chatKey = chatDocumentKey(customerId, driverId);
  const parties = useMemo(
    () => (customerId !== null && driverId !== null ? { driverId, customerId } : null),
    [customerId, driverId],
  );

  // Open, the customer's messages are read as they come and the mark on "Chat" goes (the
  // chat opens nothing over itself, so open and in front are the same).
  useEffect(() => {
    setChatOpen(true);
    return () => setChatOpen(false);
  }, []);
  // The header names who the driver writes to.
  const title = booking?.user_details ? customerName(booking.user_details) : 'Back';

  return (
    <Screen header={title} scroll={false} avoidKeyboard={false} backgroundColor={colors.surface}>
      {chatKey !== null && parties !== null ? (
        <ChatView chatKey={chatKey} parties={parties} />
      ) : busy ? (
        <Loader visible />
      ) : (
        <Text style={styles.none}>{NO_CHAT}</Text>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  none: {
    margin: space.xl,
    textAlign: 'center',
    color: colors.textDim,
    fontFamily: fonts.regular,
    fontSize: typeScale.subtitle,
  },
});

export { NO_CHAT };
