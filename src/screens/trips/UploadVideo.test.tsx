/*
 * Checks how a finished trip is sent: the service path, the booking id, the form's fields and the
 * navigation that follows. The store's details are varied between the right booking, none at all
 * and another booking, to show when the screen reads the booking again before sending. Further
 * tests cover a failed read and an incomplete form. A fake world records requests, toasts and
 * navigation, and replies must be registered before the press that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reply } from '../../services/testing/fakeService';
import type { BookingRecord, OngoingBooking } from '../../types/booking';
import UploadVideo, { BOOKING_UNKNOWN } from './UploadVideo';
import {
  press,
  renderTripScreen,
  settle,
  takePhoto,
  tripWorld,
  type TripWorld,
} from './testing/tripScreenKit';

let world: TripWorld;
beforeEach(() => {
  world = tripWorld();
});
afterEach(() => world.stop());

/**
 * The trip's own id is 501 and the booking's is 77, so an assertion on 77 fails if the two are
 * confused.
 */
const COMPANY_ONGOING: OngoingBooking = {
  id: 501,
  booking_id: 77,
  booking_details: { bulk_driver: { id: 501 } },
};
/**
 * With this record the tests expect the bulk path; the contrasting record further down has
 * user_type 1.
 */
const COMPANY_BOOKING: BookingRecord = { id: 77, status: 6, user_details: { user_type: 2 } };

/**
 * Fills every entry the finish asks for: the reading and five photos. The photos are taken one
 * after another, each awaited before the next begins.
 */
async function fill() {
  await act(async () =>
    fireEvent.changeText(screen.getByLabelText('Enter Car Meter Reading'), '1300.25'),
  );
  for (const label of ['Meter photo', 'Front', 'Back', 'Right Side', 'Left Side']) {
    await takePhoto(world, label);
  }
}

test('the finish goes to the path of the loaded booking with its id and status 3', async () => {
  world.service.on('POST driver/bulk-status-change', reply.envelope(null, true, 'Finished'));
  // The screen is opened with 501, while the form and the navigation are expected to carry 77, the
  // id of the loaded booking.
  renderTripScreen(
    'UploadVideo',
    UploadVideo,
    { booking_id: 501 },
    {
      ongoingbookingDetails: COMPANY_ONGOING,
      bookingDetailsRes: COMPANY_BOOKING,
    },
  );
  await settle();
  await fill();
  await press('Confirm & Finish');
  const [sent] = world.service.requestsTo('POST driver/bulk-status-change');
  const form = sent.body as FormData;
  expect(form.get('booking_id')).toBe('77');
  expect(form.get('status')).toBe('3');
  // Eight fields in all: booking_id and status, which leaves six for the reading and the five
  // photos.
  expect([...form.keys()]).toHaveLength(8);
  expect(world.navigated).toEqual([['CompletedBookingDetails', { booking_id: 77 }]]);
  expect(world.toasts).toContain('Trip Completed');
  // The private path must stay unused; a finish sent to both paths would otherwise go unnoticed.
  expect(world.service.requestsTo('POST driver/status-change')).toHaveLength(0);
});

test('without the booking loaded it is read first, so the finish never takes the wrong path', async () => {
  // The record sits under bookingDetails inside the reply, which is where the screen looks for it.
  world.service.on(
    'POST driver/booking-details',
    reply.envelope({ bookingDetails: COMPANY_BOOKING }),
  );
  world.service.on('POST driver/bulk-status-change', reply.envelope(null, true, 'Finished'));
  renderTripScreen(
    'UploadVideo',
    UploadVideo,
    { booking_id: 501 },
    {
      ongoingbookingDetails: COMPANY_ONGOING,
      bookingDetailsRes: null,
    },
  );
  await settle();
  await fill();
  await press('Confirm & Finish');
  // A company's booking is read by its booking_id.
  expect(world.service.requestsTo('POST driver/booking-details')[0].body).toEqual({
    booking_id: 77,
  });
  expect(world.service.requestsTo('POST driver/bulk-status-change')).toHaveLength(1);
});

test('when the booking cannot be read nothing is sent and every entry stays', async () => {
  // The read gets no usable answer, which takes the screen through its failure branch.
  world.service.on('POST driver/booking-details', reply.drop());
  renderTripScreen(
    'UploadVideo',
    UploadVideo,
    { booking_id: 501 },
    {
      ongoingbookingDetails: COMPANY_ONGOING,
      bookingDetailsRes: null,
    },
  );
  await settle();
  await fill();
  await press('Confirm & Finish');
  expect(world.toasts.at(-1)).toBe(BOOKING_UNKNOWN);
  // The fragment matches both the private and the bulk path, so one filter covers either kind of
  // finish.
  expect(world.service.requests.filter((r) => r.path.includes('status-change'))).toHaveLength(0);
  // The entered reading is still in its field, so the driver can press again without filling in
  // the form anew.
  expect(screen.getByLabelText('Enter Car Meter Reading').props.value).toBe('1300.25');
});

test('the checks run before anything is sent, without a connectivity check', async () => {
  renderTripScreen('UploadVideo', UploadVideo, undefined, {
    ongoingbookingDetails: COMPANY_ONGOING,
    bookingDetailsRes: COMPANY_BOOKING,
  });
  await settle();
  // The connection is cut after the screen has settled and the form is left empty. The list must
  // hold exactly the form's message, so no network message may come before or after it.
  world.fakes.network.setConnected(false);
  await press('Confirm & Finish');
  expect(world.toasts).toEqual(['Enter your car meter reading']);
});

test('details of another booking loaded meanwhile are not taken for the trip', async () => {
  world.service.on(
    'POST driver/booking-details',
    reply.envelope({ bookingDetails: COMPANY_BOOKING }),
  );
  world.service.on('POST driver/bulk-status-change', reply.envelope(null, true, 'Finished'));
  // The stored details have id 9, while the trip's booking is 77. Taking them as they are would
  // point to the private path, so the screen has to read booking 77 first.
  renderTripScreen(
    'UploadVideo',
    UploadVideo,
    { booking_id: 501 },
    {
      ongoingbookingDetails: COMPANY_ONGOING,
      bookingDetailsRes: { id: 9, status: 8, user_details: { user_type: 1 } },
    },
  );
  await settle();
  await fill();
  await press('Confirm & Finish');
  expect(world.service.requestsTo('POST driver/status-change')).toHaveLength(0);
  const [sent] = world.service.requestsTo('POST driver/bulk-status-change');
  expect((sent.body as FormData).get('booking_id')).toBe('77');
});
