/*
 * Collects the meter reading and photos that finish a trip and sends them for the right booking. A
 * press checks the entries first, then settles which booking is meant, from the store or by a
 * fresh read, and only then sends the form. The booking is worked out from the ongoing trip in the
 * store, not from the route parameter. Until the service accepts, the entries are kept; afterwards
 * they are dropped and the completed booking is opened.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { Screen } from '../../components/Screen';
import { fetchBookingDetails, finishTrip, sendStep } from '../../services/calls';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { profileActions } from '../../store/profileSlice';
import { selectBookingDetails, selectOngoingBooking } from '../../store/selectors';
import { space } from '../../theme';
import type { BookingRecord } from '../../types/booking';
import { navigate } from '../../navigation/navigationService';
import { Toast } from '../../utils/Toast';
import { ongoingBookingId } from './ongoing/ongoingBooking';
import { firstFinishProblem } from './tripForm/tripChecks';
import { buildFinishForm } from './tripForm/tripForms';
import {
  CarPhotos,
  MeterPhotoRow,
  MeterReadingField,
  TripFormOverlay,
  TripSubmitButton,
} from './tripForm/TripFormSections';
import { useTripForm } from './tripForm/useTripForm';
import { useTripUpload } from './tripForm/useTripUpload';
import { BOOKING_UNKNOWN } from './texts';

/**
 * The null test is needed because typeof null is also 'object'. Only a numeric id is checked: {
 * id: 77 } passes and { id: '77' } does not, and the other fields remain unverified.
 */
function isBooking(value: unknown): value is BookingRecord {
  return (
    typeof value === 'object' && value !== null && typeof (value as BookingRecord).id === 'number'
  );
}

/** The verified finish: the meter reading and five photos, then the payment. */
export default function UploadVideo(): React.JSX.Element {
  const dispatch = useAppDispatch();
  // The store itself is needed because the press handler runs asynchronously: getState gives the
  // details at that moment, where a selected value would be the one from the last render.
  const store = useStore<RootState>();
  const ongoing = useAppSelector(selectOngoingBooking);
  const form = useTripForm('finish', ongoingBookingId(ongoing));
  const { upload, send } = useTripUpload();

  /**
   * The booking the finish is about. Without it the path (private or company) is unknown, so
   * it is read again first: a finish sent to the wrong path would be refused or misfiled.
   */
  const knownBooking = async (): Promise<BookingRecord | null> => {
    const loaded = selectBookingDetails(store.getState());
    const id = ongoingBookingId(ongoing);
    // Details of another booking (opened from a list meanwhile) do not count.
    if (isBooking(loaded) && (id === undefined || loaded.id === id)) return loaded;
    // With neither a trip id nor loaded details there is nothing to ask the service for, so the
    // caller gets null and shows the message.
    if (id === undefined) return null;
    try {
      // Three outcomes end in null: the call throws, the reply's status is false, or the record
      // has no numeric id. The caller treats them alike.
      const reply = (await sendStep(fetchBookingDetails(id), store.getState)).data;
      const record = (reply.data as { bookingDetails?: unknown } | null)?.bookingDetails;
      if (!reply.status || !isBooking(record)) return null;
      // The record also goes into the store, so another press after a failed send finds it there
      // and needs no second read.
      dispatch(profileActions.bookingDetailsSuccess(record));
      return record;
    } catch {
      return null;
    }
  };

  const onFinish = async () => {
    // The form is checked before the booking is looked up, so an incomplete form costs no request.
    const problem = firstFinishProblem(form.values);
    if (problem) {
      Toast(problem);
      return;
    }
    // The entries that passed the check are held across the wait for the booking and are the ones
    // put into the form.
    const values = form.values;
    const booking = await knownBooking();
    // The id is optional in the record's type, so it is tested here as well before it is used in
    // the form and the navigation.
    if (!booking || booking.id === undefined) {
      Toast(BOOKING_UNKNOWN);
      return;
    }
    const bookingId = booking.id;
    // The whole booking is passed, since the path depends on it, while the form gets only its id.
    // For the company trip that id is 77, although the screen was opened with 501.
    await send(
      finishTrip(booking, () => buildFinishForm(bookingId, values)),
      {
        checkNetwork: false,
        onAccepted: () => {
          form.forget();
          navigate('CompletedBookingDetails', { booking_id: bookingId });
          Toast('Trip Completed');
        },
      },
    );
  };

  return (
    <Screen
      header="Back"
      contentStyle={styles.content}
      overlay={<TripFormOverlay form={form} upload={upload} />}
    >
      <MeterReadingField form={form} />
      <MeterPhotoRow form={form} />
      <CarPhotos form={form} />
      <TripSubmitButton title="Confirm & Finish" onPress={onFinish} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg },
});

/**
 * Passed on from the shared texts so that users of this screen, such as its tests, can import the
 * message along with it.
 */
export { BOOKING_UNKNOWN };
