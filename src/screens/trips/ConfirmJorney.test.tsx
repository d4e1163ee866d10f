/*
 * Drives the screen where a driver reports his arrival and starts a trip, using a fake service and
 * fake device features gathered in `world`. `show` renders it for booking 41 and plays the part of
 * the details worker, answering each details request with the booking under test. The tests then
 * press buttons or push notices and read the outcome from the recorded requests, toasts,
 * navigation calls and stored drafts. A new `world` is made before each test and stopped after it,
 * so answers, network state and drafts have to be set inside the test, before the step that uses
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentAlert } from '../../components/dialogs';
import { reply } from '../../services/testing/fakeService';
import { profileActions, type ProfileState } from '../../store/profileSlice';
import type { BookingRecord } from '../../types/booking';
import ConfirmJorney from './ConfirmJorney';
import {
  button,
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
 * `own` is the booking's status and `entry` that of the driver's line in a company booking.
 * Without `entry` the list is empty. The id 41 also appears in the route params, the pushes and
 * the draft key, which have to agree with it.
 */
const booking = (userType: 1 | 2, own: number, entry?: number): BookingRecord => ({
  id: 41,
  status: own,
  user_details: { user_type: userType },
  bulk_booking_driver: entry === undefined ? [] : [{ status: entry }],
  pickup_location: 'Forum Mall, Koramangala',
});

/**
 * With null `details` the requests stay unanswered, which keeps the screen in its state before
 * loading. `state` is put in the store before the screen opens.
 */
async function show(details: BookingRecord | null, state: Partial<ProfileState> = {}) {
  const store = renderTripScreen('ConfirmJorney', ConfirmJorney, { booking_id: 41 }, state);
  // The details worker answers every request of the screen with this booking.
  let answered = 0;
  // Redux calls this after every dispatch, including the one made inside it. `answered` is raised
  // first for that reason: with one request, 1 > 0 sends the reply, and the nested call sees 1 > 1
  // and stops. Raised afterwards, it would answer without end.
  store.subscribe(() => {
    const asked = store.sent(profileActions.bookingDetailsRequest.type).length;
    if (asked > answered) {
      answered = asked;
      if (details) store.dispatch(profileActions.bookingDetailsSuccess(details));
    }
  });
  // Two rounds, so that work started by the first, such as a redraw after the reply, can finish in
  // the second.
  await settle();
  await settle();
  return store;
}

/**
 * The payload is JSON text inside the message, as the store action expects it, not a nested
 * object.
 */
const pushOf = (payload: object) => ({ data: { notificationData: JSON.stringify(payload) } });

const ALL_PHOTOS = ['Meter photo', 'Front', 'Back', 'Right Side', 'Left Side', 'Uniform photo'];

/**
 * The number is typed with a hyphen and a point, which the field drops while keeping the space:
 * 'MH 12-AB.3456' becomes 'MH 12AB3456' in the form and in the draft.
 */
async function fillStartForm() {
  await act(async () =>
    fireEvent.changeText(screen.getByLabelText('Enter Vehicle Number'), 'MH 12-AB.3456'),
  );
  await act(async () =>
    fireEvent.changeText(screen.getByLabelText('Enter Car Meter Reading'), '1234.5'),
  );
  // Photos are taken strictly one after another, each capture finished before the next begins.
  for (const label of ALL_PHOTOS) await takePhoto(world, label);
}

describe('ConfirmJorney phases and the arrival button', () => {
  // The columns after the booking are the button title, whether it can be pressed, and whether the
  // start form shows. For a company the two statuses act separately: the driver's entry sets the
  // title and the form, the booking's own status the button. So own 2 with driver 9 reads Reached
  // and can still be pressed, while own 9 with driver 2 reads Mark as Reached but is disabled.
  test.each<[string, BookingRecord | null, string, boolean, boolean]>([
    ['details not loaded', null, 'Mark as Reached', true, false],
    ['private, accepted', booking(1, 2), 'Mark as Reached', true, false],
    ['private, reached', booking(1, 9), 'Reached', false, true],
    ['company, own 2, driver 9', booking(2, 2, 9), 'Reached', true, true],
    ['company, own 9, driver 9', booking(2, 9, 9), 'Reached', false, true],
    ['company, own 9, driver 2', booking(2, 9, 2), 'Mark as Reached', false, false],
    ['company, no driver entry', booking(2, 2), 'Mark as Reached', true, false],
  ])('%s', async (_what, details, title, enabled, form) => {
    await show(details);
    // The anchors keep the pattern from matching 'Mark as Reached', which contains the same word.
    const arrival = button(title === 'Reached' ? /^Reached$/ : 'Mark as Reached');
    expect(arrival.props.accessibilityState?.disabled).toBe(!enabled);
    expect(screen.queryByRole('button', { name: 'Confirm & Start' }) !== null).toBe(form);
  });

  test('the first showing asks for the details of the route booking', async () => {
    const store = await show(null);
    expect(store.sent(profileActions.bookingDetailsRequest.type)).toEqual([
      expect.objectContaining({ payload: { booking_id: 41 } }),
    ]);
  });
});

describe('mark as reached', () => {
  // With no booking loaded the customer type is unknown, and the report takes the company path.
  // Two details requests are expected: one on opening, one after the accepted report.
  test('without details it goes to the company path; accepted, the details are asked again', async () => {
    world.service.on('POST driver/bulk-status-change', reply.envelope(null, true, 'ok'));
    const store = await show(null);
    await press('Mark as Reached');
    expect(world.service.requestsTo('POST driver/bulk-status-change')[0].body).toEqual({
      booking_id: 41,
      status: 9,
    });
    expect(store.sent(profileActions.bookingDetailsRequest.type)).toHaveLength(2);
  });

  test('a refusal shows its message and leads to MyOrders; a failure only says so', async () => {
    world.service.on('POST driver/status-change', reply.envelope(null, false, 'Booking taken'));
    await show(booking(1, 2));
    await press('Mark as Reached');
    expect(world.toasts).toEqual(['Booking taken']);
    expect(world.navigated).toEqual([['MyOrders', undefined]]);

    // The 401 reply has a message of its own, but a failure shows the general text. The navigation
    // count stays at one, left over from the refusal.
    world.service.on('POST driver/status-change', reply.json(401, { message: 'Unauthenticated' }));
    await press('Mark as Reached');
    expect(world.toasts.at(-1)).toBe('Something went wrong');
    expect(world.navigated).toHaveLength(1);
  });

  test('without a network nothing is sent', async () => {
    await show(booking(1, 2));
    // Cut only after the screen has loaded, so the single notice expected comes from the press.
    world.fakes.network.setConnected(false);
    await press('Mark as Reached');
    expect(world.toasts).toEqual(['Network connection problem']);
    expect(world.service.requestsTo('POST driver/status-change')).toHaveLength(0);
  });
});

describe('Confirm & Start', () => {
  // The form is empty here, so a check of the fields made first would show a different notice.
  test('without a network the connectivity notice comes first, even with fields missing', async () => {
    await show(booking(1, 9));
    world.fakes.network.setConnected(false);
    await press('Confirm & Start');
    expect(world.toasts).toEqual(['Network connection problem']);
  });

  test('a double tap sends one form of ten parts; success refreshes the profile', async () => {
    world.service.on('POST driver/status-change', reply.envelope(null, true, 'Started'));
    const store = await show(booking(1, 9));
    await fillStartForm();
    // Both presses share one act, so the second arrives before the first has settled and has to be
    // ignored without help from a redraw.
    await act(async () => {
      fireEvent.press(button('Confirm & Start'));
      fireEvent.press(button('Confirm & Start'));
    });
    await settle();
    await settle();
    const sent = world.service.requestsTo('POST driver/status-change');
    expect(sent).toHaveLength(1);
    const form = sent[0].body as FormData;
    // The order of the parts is fixed by this list as well as their names, with the four sides of
    // the vehicle as indexed parts at the end.
    expect([...form.keys()]).toEqual([
      'booking_id',
      'status',
      'journey_meter_number',
      'car_meter_photo',
      'vehicle_number',
      'duties_photo',
      'vehicle_photos[0]',
      'vehicle_photos[1]',
      'vehicle_photos[2]',
      'vehicle_photos[3]',
    ]);
    expect(form.get('vehicle_number')).toBe('MH 12AB3456');
    expect(store.sent(profileActions.getProfileRequest.type)).toHaveLength(1);
    // The toast has the screen's own wording, not the 'Started' sent in the reply.
    expect(world.toasts).toContain('Journey Started');
    // The form was sent: nothing is kept for it any more.
    expect([...world.fakes.secureStore.items.keys()]).toEqual([]);
  });

  // One reply is delivered and refuses, the other never completes. Both must leave the form as it
  // was and its draft in storage, so the driver can retry without taking six photos again.
  test.each([
    [
      'a refusal',
      reply.envelope(null, false, 'Vehicle number is not valid'),
      'Vehicle number is not valid',
    ],
    ['a failed upload', reply.drop(), 'Something went wrong'],
  ])('%s keeps every entry and photo', async (_what, answer, notice) => {
    world.service.on('POST driver/status-change', answer);
    await show(booking(1, 9));
    await fillStartForm();
    await press('Confirm & Start');
    expect(world.toasts.at(-1)).toBe(notice);
    expect(screen.getByLabelText('Enter Vehicle Number').props.value).toBe('MH 12AB3456');
    ALL_PHOTOS.forEach((label) =>
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0),
    );
    expect(world.fakes.secureStore.items.get('tripDraft.start.41')).toContain('MH 12AB3456');
  });

  test('the form comes back from what was kept for the booking', async () => {
    // Written before the screen opens, since the form is restored on opening. The photo key 1 is
    // the position of 'Front' in `ALL_PHOTOS`, where 'Meter photo' is 0. The other five are
    // absent, so a partly filled draft has to be accepted.
    world.fakes.secureStore.items.set(
      'tripDraft.start.41',
      JSON.stringify({
        vehicleNumber: 'KA01',
        meterReading: '77',
        photos: { 1: { uri: 'file:///x/front.jpg', name: 'front.jpg', type: 'image/jpeg' } },
      }),
    );
    await show(booking(1, 9));
    expect(screen.getByLabelText('Enter Vehicle Number').props.value).toBe('KA01');
    expect(screen.getByLabelText('Front: front.jpg')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Front: remove photo' })).toBeTruthy();
  });

  test('a refused camera permission shows the trip alert and opens nothing', async () => {
    await show(booking(1, 9));
    world.fakes.camera.setPermission('denied');
    await press('Front: take photo');
    // The whole alert is compared, and the missing 'Take photo' button shows that the camera view
    // stayed closed.
    expect(currentAlert()).toEqual({
      title: 'Permissions not granted',
      message: 'Please enable camera and microphone permissions in your device settings.',
    });
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
  });
});

// The push for booking 99 goes first and is checked alone, so the later move to Home can only come
// from the push for 41. Status 4 marks a withdrawal.
test('a withdrawal of this booking leads to Home; one of another booking changes nothing', async () => {
  const store = await show(booking(1, 2));
  act(() => {
    store.dispatch(profileActions.newBookingNotificationReceived(pushOf({ id: 99, status: 4 })));
  });
  await settle();
  expect(world.navigated).toEqual([]);
  act(() => {
    store.dispatch(profileActions.newBookingNotificationReceived(pushOf({ id: 41, status: 4 })));
  });
  await settle();
  expect(world.navigated).toEqual([['Home', undefined]]);
});

describe('only a withdrawal that arrives while the screen is open counts', () => {
  const withdrawn = { id: 41, status: 4 };
  // The second column is the push already in the store when the screen opens, the third those that
  // arrive afterwards. The first two rows hold the same payload and differ only in a repeated
  // arrival, so comparing contents is not enough to tell old from new. Ids and statuses must also
  // match when sent as text.
  it.each<[string, object | null, object[], boolean]>([
    ['its withdrawal already on record when it opens is skipped', withdrawn, [], false],
    ['the same withdrawal pushed again while open counts', withdrawn, [withdrawn], true],
    ['a withdrawal arriving while open counts', null, [withdrawn], true],
    ['the id and status as text count too', null, [{ id: '41', status: '4' }], true],
    ['an older push on record, then its withdrawal', { id: 7, status: 1 }, [withdrawn], true],
    ['another booking withdrawn changes nothing', withdrawn, [{ id: 42, status: 4 }], false],
    ['a new offer of it changes nothing', withdrawn, [{ id: 41, status: 1 }], false],
  ])('%s', async (_case, onRecord, arriving, home) => {
    // The state holds the payload already unpacked, unlike the arriving pushes, which `pushOf`
    // wraps as JSON text.
    const store = await show(booking(1, 2), { isNotificationRecieved: onRecord as never });
    for (const payload of arriving) {
      // A separate act for each push lets the screen react to one before the next replaces it in
      // the store.
      act(() => {
        store.dispatch(profileActions.newBookingNotificationReceived(pushOf(payload)));
      });
    }
    await settle();
    expect(world.navigated).toEqual(home ? [['Home', undefined]] : []);
  });
});
