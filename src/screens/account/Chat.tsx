import React, { Suspense, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../assets';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Loader';
import { MyStatusBar } from '../../components/MyStatusBar';
import { useAppSelector } from '../../store';
import { chatDocumentKey, type ChatPartyId } from './chat/chatKey';
import { LazyChatView } from './chat/LazyChatView';

export const NO_CHAT = 'The chat of this booking cannot be opened';

const partyOf = (value: unknown): ChatPartyId | null =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '')
    ? (value as ChatPartyId)
    : null;

/** The chat with the customer of the booking shown, taken when the screen opens. */
export default function Chat(): React.JSX.Element {
  const booking = useAppSelector((s) => s.ProfileReducer.bookingDetailsRes);
  const driver = useAppSelector((s) => s.ProfileReducer.profileRes?.driver);
  const [ids] = useState(() => ({
    customerId: partyOf((booking as { user_id?: unknown } | null)?.user_id),
    driverId: partyOf(driver?.id),
  }));
  const chatKey = chatDocumentKey(ids.customerId, ids.driverId);
  const parties = useMemo(
    () =>
      ids.customerId !== null && ids.driverId !== null
        ? { driverId: ids.driverId, customerId: ids.customerId }
        : null,
    [ids],
  );

  return (
    <View style={styles.screen}>
      <MyStatusBar />
      <Header title="Back" />
      {chatKey !== null && parties !== null ? (
        <Suspense fallback={<Loader visible />}>
          <LazyChatView chatKey={chatKey} parties={parties} />
        </Suspense>
      ) : (
        <Text style={styles.none}>{NO_CHAT}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgraound },
  none: {
    margin: 24,
    textAlign: 'center',
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 15,
  },
});
