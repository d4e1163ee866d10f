import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../../assets';
import { AddMoneyModal } from '../../../components/AddMoneyModal';
import { Header } from '../../../components/Header';
import { Loader } from '../../../components/Loader';
import { MyStatusBar } from '../../../components/MyStatusBar';
import { useAppDispatch, useAppSelector } from '../../../store';
import { profileActions } from '../../../store/profileSlice';
import { codeOf } from '../../../types/booking';
import { goBack, navigate } from '../../../utils/navigationService';
import { normalize } from '../../../utils/normalize';
import { Toast } from '../../../utils/Toast';
import { isOnline, NETWORK_PROBLEM } from '../../../utils/connectivity';
import { useHoldBrowserBack } from '../../onboarding/useBackPress';
import { useSettlePayment } from '../payment/useSettlePayment';
import { ActionArea } from './ActionArea';
import { actionAreaFor, bookingDetailsTexts, type DetailsVariant } from './bookingDetailsTexts';
import { CustomerCard, PaymentCard, PlaceCard, SummaryRow } from './DetailsCards';
import { useScreenBackgroundHandler } from './useScreenBackgroundHandler';

type BookingId = number | string;

export const CASH_PLACEHOLDER = 'Enter Amount paid cash by customer';

function NeedHelp(): React.JSX.Element {
  return (
    <View style={styles.help}>
      <Text style={styles.helpText}>Need Help?</Text>
    </View>
  );
}

const stay = () => true;

/** The screen after the finish keeps the driver until the payment or the profile says so. */
function useBackDoesNothing(active: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', stay);
      return () => subscription.remove();
    }, [active]),
  );
  useHoldBrowserBack(active, () => undefined);
}

/**
 * A finished booking and the settling of its payment. The details screen and the screen that
 * follows the finish differ only in their header, their way back, "No, I didn't" and which
 * bookings still offer "End Trip".
 */
export function BookingDetailsView({ variant }: { variant: DetailsVariant }): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useRoute().params as { booking_id?: BookingId } | undefined;
  // An id read from the address arrives as text; the service is sent the number.
  const bookingId = codeOf(params?.booking_id) ?? params?.booking_id;
  const record = useAppSelector((s) => s.ProfileReducer.bookingDetailsRes);
  const loading = useAppSelector((s) => s.ProfileReducer.profile_loading);
  const notice = useAppSelector((s) => s.ProfileReducer.isNotificationRecieved);
  const payment = useSettlePayment(bookingId, record);
  const completed = variant === 'completed';

  const refresh = useCallback(async () => {
    if (!(await isOnline())) {
      Toast(NETWORK_PROBLEM);
      return;
    }
    dispatch(profileActions.bookingDetailsRequest({ booking_id: bookingId ?? '' }));
  }, [dispatch, bookingId]);

  // First show, and again for every notice recorded, whichever booking it is about.
  useEffect(() => {
    void refresh();
  }, [refresh, notice]);
  useScreenBackgroundHandler(() => void refresh());
  useBackDoesNothing(completed);

  const refreshProfile = () => dispatch(profileActions.getProfileRequest());

  // The screen's local values, the typed amount included, outlive the wait.
  if (loading) return <Loader visible />;

  const texts = bookingDetailsTexts(record);
  return (
    <View style={styles.screen}>
      <MyStatusBar />
      <Header
        title={completed ? 'Go To Home' : 'Details'}
        onPressBack={completed ? refreshProfile : goBack}
        rightVisible
        rightView={<NeedHelp />}
        rightAccessibilityLabel="Need Help?"
        onPressRight={() => navigate('ContactUs')}
      />
      <ScrollView contentContainerStyle={styles.content}>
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
      </ScrollView>
      <AddMoneyModal
        visible={payment.sheetShown}
        placeholder={CASH_PLACEHOLDER}
        amount={payment.amount}
        onChangeText={payment.changeAmount}
        onClose={payment.closeSheet}
        onSubmit={payment.submit}
      />
      <Loader visible={payment.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgraound },
  content: { paddingBottom: normalize(20) },
  help: {
    backgroundColor: COLORS.dark_grey,
    borderRadius: normalize(4),
    paddingHorizontal: normalize(8),
    paddingVertical: normalize(4),
  },
  helpText: { color: COLORS.white, fontFamily: FONTS.Kanit_Regular, fontSize: normalize(11) },
});
