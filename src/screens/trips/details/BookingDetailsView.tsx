/*
 * Loads one booking by the id in the route params and shows it with the controls that settle its
 * payment. A refresh dispatches the details request, the record comes back through the store, and
 * bookingDetailsTexts and actionAreaFor turn it into card texts and a choice of buttons. The
 * payment hook holds the sheet, the typed amount and the busy flag, which the action buttons, the
 * money sheet and the screen frame share.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { AddMoneyModal } from '../../../components/AddMoneyModal';
import { Loader } from '../../../components/Loader';
import { Screen } from '../../../components/Screen';
import { numberParam, useScreenParams } from '../../../navigation/paramList';
import { useAppDispatch, useAppSelector } from '../../../store';
import { profileActions } from '../../../store/profileSlice';
import { selectBookingDetails, selectIsBusy, selectLastPush } from '../../../store/selectors';
import { colors, fonts, radii, space, typeScale } from '../../../theme';
import { passesChecks } from '../../../utils/connectivity';
import { goBack, navigate } from '../../../navigation/navigationService';
import { useHoldBrowserBack } from '../../../navigation/useBackPress';
import { useSettlePayment } from '../payment/useSettlePayment';
import { ActionArea } from './ActionArea';
import { actionAreaFor, bookingDetailsTexts, type DetailsVariant } from './bookingDetailsTexts';
import { CustomerCard, PaymentCard, PlaceCard, SummaryRow } from './DetailsCards';
import { useScreenBackgroundHandler } from '../../../app/useScreenBackgroundHandler';
import { CASH_PLACEHOLDER, NEED_HELP } from '../texts';

function NeedHelp(): React.JSX.Element {
  return (
    <View style={styles.help}>
      <Text style={styles.helpText}>{NEED_HELP}</Text>
    </View>
  );
}

/**
 * Returning true tells BackHandler that the press is handled, so neither earlier listeners nor the
 * default back action run.
 */
const stay = () => true;

/** The screen after the finish keeps the driver until the payment or the profile says so. */
function useBackDoesNothing(active: boolean): void {
  // Tied to focus rather than mount: a screen opened on top, such as ContactUs, gets its back
  // button again. useCallback keeps the effect from being removed and added anew at every render.
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', stay);
      return () => subscription.remove();
    }, [active]),
  );
  // BackHandler covers the hardware button; the browser's back is held separately under the same
  // flag.
  useHoldBrowserBack(active, () => undefined);
}

/**
 * A finished booking and the settling of its payment. The details screen and the screen that
 * follows the finish differ only in their header, their way back, "No, I didn't" and which
 * bookings still offer "End Trip".
 */
export function BookingDetailsView({ variant }: { variant: DetailsVariant }): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useScreenParams<'BookingDetails' | 'CompletedBookingDetails'>();
  // May be null, in which case refresh asks for nothing.
  const bookingId = numberParam(params.booking_id);
  const record = useAppSelector(selectBookingDetails);
  const loading = useAppSelector(selectIsBusy);
  const lastPush = useAppSelector(selectLastPush);
  // Called before the early return for the loader, like the other hooks here: React needs the same
  // hooks in the same order at every render.
  const payment = useSettlePayment(bookingId, record);
  const completed = variant === 'completed';

  // Its identity changes only with dispatch or the booking id, so the effect below does not fire
  // at every render.
  const refresh = useCallback(async () => {
    // When the checks fail nothing is dispatched, and the record already in the store stays on
    // screen.
    if (!(await passesChecks())) return;
    if (bookingId !== null)
      dispatch(profileActions.bookingDetailsRequest({ booking_id: bookingId }));
  }, [dispatch, bookingId]);

  // First show, and again for every notice recorded, whichever booking it is about.
  useEffect(() => {
    // The promise is dropped with void because an effect may return only a cleanup function or
    // nothing.
    void refresh();
  }, [refresh, lastPush]);
  useScreenBackgroundHandler(() => void refresh());
  useBackDoesNothing(completed);

  const refreshProfile = () => dispatch(profileActions.getProfileRequest());

  // The screen's local values, the typed amount included, outlive the wait.
  if (loading) return <Loader visible />;

  // The record may still be null; the texts are built all the same, with a dash for both times.
  const texts = bookingDetailsTexts(record);
  return (
    <Screen
      header={{
        title: completed ? 'Go To Home' : 'Details',
        onPressBack: completed ? refreshProfile : goBack,
        rightVisible: true,
        rightView: <NeedHelp />,
        rightAccessibilityLabel: NEED_HELP,
        onPressRight: () => navigate('ContactUs'),
      }}
      backgroundColor={colors.surface}
      statusBar={{ backgroundColor: colors.background }}
      contentStyle={styles.content}
      busy={payment.busy}
      overlay={
        <AddMoneyModal
          visible={payment.sheetShown}
          placeholder={CASH_PLACEHOLDER}
          amount={payment.amount}
          onChangeText={payment.changeAmount}
          onClose={payment.closeSheet}
          onSubmit={payment.submit}
        />
      }
    >
      <SummaryRow texts={texts} />
      <PlaceCard line={texts.started} place={texts.pickup} tinted />
      <PlaceCard line={texts.ended} place={texts.drop} tinted={false} />
      <CustomerCard texts={texts} />
      <PaymentCard texts={texts} />
      <ActionArea
        area={actionAreaFor(record, variant)}
        onReceived={payment.settle}
        onEndTrip={payment.settle}
        onNotReceived={completed ? refreshProfile : payment.leaveForTabs}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.xl },
  // With the header's 10 px of slop on each side the chip is a 44 px target.
  help: {
    minHeight: 24,
    justifyContent: 'center',
    backgroundColor: colors.text,
    borderRadius: radii.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  helpText: { color: colors.textInverse, fontFamily: fonts.regular, fontSize: typeScale.caption },
});
