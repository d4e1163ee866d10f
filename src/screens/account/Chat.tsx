import React, { Suspense, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Loader } from '../../components/Loader';
import { Screen } from '../../components/Screen';
import { useAppSelector } from '../../store';
import { selectBookingDetails, selectDriver } from '../../store/selectors';
import { colors, fonts, space, typeScale } from '../../theme';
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
  const booking = useAppSelector(selectBookingDetails);
  const driver = useAppSelector(selectDriver);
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
    <Screen header="Back" scroll={false} avoidKeyboard={false} backgroundColor={colors.surface}>
      {chatKey !== null && parties !== null ? (
        <Suspense fallback={<Loader visible />}>
          <LazyChatView chatKey={chatKey} parties={parties} />
        </Suspense>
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
