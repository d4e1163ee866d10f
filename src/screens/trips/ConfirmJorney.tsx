/*
 * Shows the pickup address and takes the driver through two service calls, first the arrival and
 * then the start of the trip. An accepted arrival asks for the booking details again, and the
 * status in those stored details decides whether the start form is shown. The form's entries are
 * held by one form object that the fields, the overlay and the submit handler share. An accepted
 * start drops those entries and asks for the profile again. A withdrawal goes through the leaving
 * state, which both triggers the navigation and changes how the back button is handled.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ICONS } from '../../assets';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { numberParam, useScreenParams } from '../../navigation/paramList';
import { markReached, startTrip, useCall } from '../../services/calls';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions } from '../../store/profileSlice';
import { selectBookingDetails, selectIsBusy } from '../../store/selectors';
import { colors, fonts, iconSizes, radii, space, typeScale } from '../../theme';
import { BookingStatus, codeOf, effectiveStatus } from '../../types/booking';
import { passesChecks } from '../../utils/connectivity';
import { navigate } from '../../navigation/navigationService';
import { textOf } from '../../utils/serviceValues';
import { Toast } from '../../utils/Toast';
import { useBackPress } from '../../navigation/useBackPress';
import { useWithdrawalWhileOpen } from '../bookings/useWithdrawalWhileOpen';
import { firstStartProblem } from './tripForm/tripChecks';
import { buildStartForm } from './tripForm/tripForms';
import {
  CarPhotos,
  MeterPhotoRow,
  MeterReadingField,
  TripFormOverlay,
  TripSubmitButton,
  UniformPhotoRow,
  VehicleNumberField,
} from './tripForm/TripFormSections';
import { useTripForm } from './tripForm/useTripForm';
import { useTripUpload } from './tripForm/useTripUpload';
import { usePrefetchTripMap } from './ongoing/tripMapView';

/**
 * Defined once outside the component, so the back press hook receives the same function on every
 * render.
 */
const doNothing = () => undefined;

/** At the pickup point: the arrival, then the verified start of the trip. */
export default function ConfirmJorney(): React.JSX.Element {
  // A null from numberParam becomes undefined, so the guards below need to test for only one
  // missing value.
  const bookingId = numberParam(useScreenParams<'ConfirmJorney'>().booking_id) ?? undefined;
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectIsBusy);
  // The store keeps one set of details, which can still be those of another booking. The map
  // prefetch therefore compares ids: with booking_id 12, details with id 12 are passed on, while
  // details with id 9 give null.
  const details = useAppSelector(selectBookingDetails);
  // The arrival call has its own busy flag, separate from the store's; the screen shows itself as
  // busy for either one.
  const reach = useCall();
  // Null while the screen is in use. Once it is 'Home', the effect below navigates and the flag
  // given to useBackPress turns false.
  const [leaving, setLeaving] = useState<'Home' | null>(null);
  const leaveForHome = useCallback(() => setLeaving('Home'), []);
  const form = useTripForm('start', bookingId);
  const { upload, uploading, send } = useTripUpload();
  // The trip map of the pickup area is fetched ahead, for when the trip starts.
  usePrefetchTripMap(bookingId !== undefined && codeOf(details?.id) === bookingId ? details : null);

  // The phase is read through effectiveStatus, while the button's disabled state uses the plain
  // status code. The two can differ: the form may be open and the button titled "Reached" while it
  // can still be pressed.
  const startPhase = effectiveStatus(details) === BookingStatus.ReachedLocation;
  const reachedAlready = codeOf(details?.status) === BookingStatus.ReachedLocation;

  // Ends without a request when there is no booking id or the checks do not pass; whatever details
  // the store holds then stay as they are.
  const loadDetails = useCallback(async () => {
    if (bookingId === undefined) return;
    if (!(await passesChecks())) return;
    dispatch(profileActions.bookingDetailsRequest({ booking_id: bookingId }));
  }, [bookingId, dispatch]);

  // Runs on opening and again if the booking id changes, because loadDetails is rebuilt only for a
  // new id or dispatch.
  useEffect(() => {
    void loadDetails();
  }, [loadDetails]);

  // A booking withdrawn while the driver is here sends him back to Home.
  // Only a push that arrives while it is open counts, not the last one on record.
  useWithdrawalWhileOpen(bookingId, leaveForHome);
  // Navigation waits for the render in which leaving is set, so the back press hook has already
  // been given its new flag by then.
  useEffect(() => {
    if (leaving) navigate(leaving);
  }, [leaving]);

  // The back button does nothing here; leaving is by the start, a refusal or a withdrawal.
  useBackPress(doNothing, leaving === null);

  // Nothing is changed locally on acceptance. The details are requested again, and the new status
  // reaches the button and the form through the store. A refusal leaves for the order list
  // instead.
  const onReached = () => {
    if (bookingId === undefined) return;
    void reach.call(markReached(bookingId, details), {
      onAccepted: () => dispatch(profileActions.bookingDetailsRequest({ booking_id: bookingId })),
      onRefused: () => navigate('MyOrders'),
    });
  };

  // A second press during an upload is ignored, so the same start is not sent twice while the
  // photos are under way.
  const onStart = async () => {
    if (uploading || bookingId === undefined) return;
    // One set of entries is used for both the check and the form body, so what is sent is what was
    // checked.
    const values = form.values;
    // The form body is handed over as a function, so it is not built here but when the call needs
    // it.
    await send(
      startTrip(details, () => buildStartForm(bookingId, values)),
      {
        checkNetwork: true,
        check: () => firstStartProblem(values),
        // The entries are forgotten only on acceptance; a failed or refused start does not reach
        // this line, so the driver need not take the photos again.
        onAccepted: () => {
          form.forget();
          dispatch(profileActions.getProfileRequest());
          Toast('Journey Started');
        },
      },
    );
  };

  // The general busy state is held back during an upload, because the overlay already receives the
  // upload's own state. Without that condition both could show at once.
  return (
    <Screen
      busy={(reach.busy || loading) && !uploading}
      backgroundColor={colors.background}
      contentStyle={styles.content}
      overlay={<TripFormOverlay form={form} upload={upload} />}
    >
      <View style={styles.card}>
        <View style={styles.cardTitle}>
          <Image source={ICONS.pointer} style={styles.pointer} tintColor={colors.success} />
          <Text style={styles.title}>Pick up Location</Text>
        </View>
        <Text style={styles.address} numberOfLines={3}>
          {textOf(details?.pickup_location)}
        </Text>
        <Button
          title={startPhase ? 'Reached' : 'Mark as Reached'}
          onPress={onReached}
          preset={startPhase ? 'success' : 'plainOutline'}
          disabled={reachedAlready}
          marginTop={space.md}
        />
      </View>
      {startPhase ? (
        <View>
          <VehicleNumberField form={form} />
          <MeterReadingField form={form} />
          <MeterPhotoRow form={form} />
          <CarPhotos form={form} />
          <UniformPhotoRow form={form} />
          <TripSubmitButton title="Confirm & Start" onPress={onStart} />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg },
  card: {
    padding: space.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  cardTitle: { flexDirection: 'row', alignItems: 'center' },
  pointer: { width: iconSizes.md, height: iconSizes.md, marginRight: space.sm },
  title: { fontFamily: fonts.medium, fontSize: typeScale.subtitle, color: colors.text },
  address: {
    marginTop: space.sm,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    color: colors.textDim,
  },
});
