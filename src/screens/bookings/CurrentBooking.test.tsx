/*
 * Exercises the current-bookings screen against a recording store, fake platform services and a
 * mocked postApi. Each test starts with open(), which fills the shared store variable that the
 * loads and arrive helpers read. A test then presses tabs, delivers push messages or dispatches a
 * list result, and checks either the recorded load requests or the cards drawn from the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakes, type PlatformFakes } from '../../platform/fakes';
import { postApi } from '../../services/api';
import { profileActions } from '../../store/profileSlice';
import type { BookingRecord } from '../../types/booking';
import { collectToasts, recordingStore, type RecordingStore } from '../../testing/screenKit';
import CurrentBooking from './CurrentBooking';
import { renderScreen, settle } from './testing/bookingsKit';

jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  postApi: jest.fn(),
}));

/**
 * Carries no status of its own, so a test that needs one passes it in extra, which is spread last
 * and can also override the other fields.
 */
const booking = (id: number, pickup: string, extra: Partial<BookingRecord>): BookingRecord => ({
  id,
  booking_type: 1,
  booking_date: '2026-12-24',
  booking_time: '09:30',
  pickup_location: pickup,
  drop_location: 'Airport',
  fare: 250,
  ...extra,
});

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
let store: RecordingStore;

beforeEach(() => {
  (postApi as jest.Mock).mockReset();
  fakes = installFakes();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

/**
 * The settle at the end lets the awaited connectivity check finish; the first load is dispatched
 * after it.
 */
async function open() {
  store = recordingStore({ token: 'login-token' });
  await renderScreen('Current Booking', CurrentBooking, store);
  await settle();
}

const loads = () => store.sent(profileActions.currentbookingRequest.type).map((a) => a.payload);
/**
 * Null stands for a failed request, an array for the service's list.
 */
const arrive = (items: BookingRecord[] | null) =>
  act(() => {
    if (items === null) store.dispatch(profileActions.currentbookingFailure(undefined));
    else store.dispatch(profileActions.currentbookingSuccess(items));
  });
/**
 * The booking travels as a JSON string inside data, not as an object.
 */
const pushed = (payload: object) => ({
  data: { notificationData: JSON.stringify(payload) },
});

it('loads at focus and at every tab change, with the kind of the tab', async () => {
  await open();
  expect(screen.getByRole('header')).toHaveTextContent('Current Booking');
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Corporate' }));
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Customer' }));
  await settle();
  // Returning to Customer asks for b2c again, so an earlier answer for a tab does not spare a
  // request.
  expect(loads()).toEqual([
    { booking_type: 'b2c' },
    { booking_type: 'b2b' },
    { booking_type: 'b2c' },
  ]);
});

it.each([
  ['an offer', { status: 1, id: 90 }],
  ['a withdrawal', { status: 4, id: 5 }],
  ['a notice', { title: 'Hello' }],
])('reloads when %s is pushed', async (_case, payload) => {
  await open();
  act(() => {
    store.dispatch(profileActions.notificationReceived(pushed(payload) as never));
  });
  await settle();
  // One load comes from the focus, the second from the push; the last case shows that neither
  // status nor id is needed for it.
  expect(loads()).toHaveLength(2);
});

it('in the background its own handler loads again and the message is still recorded', async () => {
  await open();
  await act(async () => {
    await fakes.push.deliver(pushed({ status: 1, id: 91 }), { background: true });
  });
  await settle();
  // A lower bound, because the background handler loads and the newly recorded message can also
  // trigger the screen's own effect.
  expect(loads().length).toBeGreaterThanOrEqual(2);
  expect(store.getState().ProfileReducer.isNotificationRecieved).toMatchObject({ id: 91 });
});

it('draws the cards by the status the tab reads', async () => {
  await open();
  arrive([
    booking(1, 'Offered', { status: 1, user_details: { user_type: 1 } }),
    booking(2, 'Started', { status: 6, user_details: { user_type: 1 } }),
  ]);
  expect(screen.queryByText('Offered')).toBeNull();
  const started = screen.getByTestId('booking-card');
  expect(within(started).getByTestId('status-badge')).toHaveTextContent('Journey Started');
  fireEvent.press(within(started).getByRole('button', { name: 'View Details' }));
  expect(await screen.findByText('OngoingTrip {"booking_id":2}')).toBeTruthy();
});

it('a company booking of status 3 shows "Payment Pending" like a customer booking', async () => {
  await open();
  fireEvent.press(screen.getByRole('tab', { name: 'Corporate' }));
  await settle();
  // The booking itself says 2 and the driver's entry says 3; the Corporate tab reads the entry,
  // hence "Payment Pending".
  arrive([
    booking(3, 'Company trip', {
      status: 2,
      user_details: { user_type: 2 },
      bulk_booking_driver: [{ status: 3 }],
    }),
  ]);
  expect(screen.getByTestId('status-badge')).toHaveTextContent('Payment Pending');
  expect(screen.getByTestId('company-mark')).toBeTruthy();
});

it.each([
  ['an empty list', []],
  ['a failed load', null],
])('%s shows "No booking found"', async (_case, items) => {
  await open();
  arrive(items);
  expect(screen.getByText('No booking found')).toBeTruthy();
});
