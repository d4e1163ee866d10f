/*
 * Runs the Home screen with a recording store, fake location and network, and a mocked postApi.
 * Loads are checked as recorded actions, and their answers are dispatched by hand through
 * offersArrive; decisions and the availability switch are checked as postApi calls. Conditions
 * that matter at mount, such as a lost network or a location error, must be set before openHome,
 * because the screen acts on them at once. Timers are fake, so the countdown moves only when a
 * test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakes, type PlatformFakes } from '../../platform/fakes';
import { LOCATION_PERMISSION_DENIED, LocationError } from '../../platform/location';
import { ApiFailure, postApi } from '../../services/api';
import { profileActions } from '../../store/profileSlice';
import type { BookingRecord } from '../../types/booking';
import type { ProfileReply } from '../../types/profile';
import { collectToasts, recordingStore, type RecordingStore } from '../../testing/screenKit';
import Home from './Home';
import { answerDialog, envelope, renderScreen, settle } from './testing/bookingsKit';

// The rest of the module stays real, including ApiFailure, which the failure cases below
// construct.
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  postApi: jest.fn(),
}));

/**
 * The same mock under a typed name, so that replies and recorded calls are type-checked.
 */
const post = postApi as jest.MockedFunction<typeof postApi>;

/**
 * One hour in milliseconds: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');
/** The local date and time `ms` from now, as the service writes them. */
function at(ms: number) {
  // Built from local getters, because toISOString would give UTC and shift the hour. Seconds are
  // cut off, so the written time can lie almost a minute before the one asked for: 13:01:31
  // becomes 13:01.
  const d = new Date(Date.now() + ms);
  return {
    booking_date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    booking_time: `${two(d.getHours())}:${two(d.getMinutes())}`,
  };
}

/**
 * By default one hour ahead, which is too near for Reserve, so the card offers Accept.
 */
function offer(id: number, pickup: string, whenMs = HOUR): BookingRecord {
  return {
    id,
    status: 1,
    booking_type: 1,
    user_details: { user_type: 1, first_name: 'Asha', last_name: 'Rao' },
    pickup_location: pickup,
    drop_location: 'Airport',
    fare: 300,
    ...at(whenMs),
  };
}

/**
 * Takes the online flag as the service's number, 1 or 0; the driver is verified and has no ongoing
 * trip.
 */
const profile = (is_online: number): ProfileReply => ({
  driver: { id: 3, first_name: 'Arjun', is_online, is_verified: 1 },
  is_ongoing: null,
});

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
let store: RecordingStore;

// Fake timers: the tea break's countdown and the list's own render batches run only when a test
// moves the clock.
beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops replies set by an earlier test; the next line then makes an accepted, empty
  // answer the default.
  post.mockReset();
  post.mockResolvedValue(envelope(null));
  fakes = installFakes();
  toasts = collectToasts();
});
afterEach(() => {
  toasts.stop();
  jest.useRealTimers();
});

/**
 * Preloaded values are spread last and so replace the token or the profile where they overlap.
 */
async function openHome(online = 1, preloaded: Partial<Parameters<typeof recordingStore>[0]> = {}) {
  store = recordingStore({ token: 'login-token', profileRes: profile(online), ...preloaded });
  await renderScreen('Home', Home, store);
  await settle();
}

/** The service's answer to the offered-list request. */
function offersArrive(items: unknown[]) {
  // Takes unknown items and casts them, so a test can pass lists that do not fit the type.
  act(() => {
    store.dispatch(profileActions.newBookingSuccess(items as BookingRecord[]));
  });
}

/**
 * Finds a card by its pickup text, so pickups must differ within a test. With no cards drawn
 * getAllByTestId throws; with cards but no match the result is undefined despite the assertion.
 */
const cardOf = (pickup: string) =>
  screen.getAllByTestId('booking-card').find((c) => within(c).queryByText(pickup) !== null)!;

/**
 * The actions recorded for one profile action, named by its key, in the order they were
 * dispatched.
 */
const sent = (type: keyof typeof profileActions) => store.sent(profileActions[type].type);

describe('first show', () => {
  it('asks for the profile and the offered list, reports the position and watches it every 30 m', async () => {
    // Set before opening, since the first position is read when the screen mounts.
    fakes.location.setPosition({ latitude: 12.94, longitude: 77.62 });
    await openHome();
    expect(sent('getProfileRequest')).toHaveLength(1);
    expect(sent('newBookingRequest').map((a) => a.payload)).toEqual([{ tab: 1 }]);
    expect(sent('driverLocationUpdateRequest').map((a) => a.payload)).toEqual([
      { latitude: 12.94, longitude: 77.62 },
    ]);
    expect(fakes.location.activeWatches()).toEqual([{ highAccuracy: true, distanceFilterM: 30 }]);
    // 0.0005 degrees of latitude is about 55 m, more than the 30 m filter, so a second report is
    // due.
    act(() => fakes.location.emitPosition({ latitude: 12.9405, longitude: 77.62 }));
    expect(sent('driverLocationUpdateRequest')).toHaveLength(2);
  });

  // The last column says whether the permission notice is expected: a refusal is told to the
  // driver, a missing fix is not.
  it.each([
    ['the browser refuses', new LocationError(LOCATION_PERMISSION_DENIED, 'denied'), true],
    ['no fix comes', new LocationError(3, 'timeout'), false],
  ])('when %s: no report, no watch, the list still loads', async (_case, error, notice) => {
    fakes.location.setError(error);
    await openHome();
    expect(sent('driverLocationUpdateRequest')).toHaveLength(0);
    expect(fakes.location.activeWatches()).toEqual([]);
    expect(toasts.texts.includes('Location Permission Denied!')).toBe(notice);
    // Offers do not depend on a position, so the list request goes out in both cases.
    expect(sent('newBookingRequest')).toHaveLength(1);
  });

  it('without a network says so and asks for nothing', async () => {
    // Must precede openHome, because the connectivity checks run as the screen mounts.
    fakes.network.setConnected(false);
    await openHome();
    expect(sent('getProfileRequest')).toHaveLength(0);
    expect(sent('newBookingRequest')).toHaveLength(0);
    expect(toasts.texts).toContain('Network connection problem');
  });

  it('stops the watch when the screen goes', async () => {
    await openHome();
    screen.unmount();
    // A watch left running would go on reporting positions for a screen that no longer exists.
    expect(fakes.location.activeWatches()).toEqual([]);
  });
});

describe('what is shown', () => {
  it('greets the driver; an unavailable one sees no tabs and no bookings, and cannot take a break', async () => {
    await openHome(0);
    // An offer is in the store, so the empty list below proves that it is hidden and not merely
    // absent.
    offersArrive([offer(1, 'Forum Mall')]);
    expect(screen.getByText('Hey, Arjun!')).toBeTruthy();
    expect(screen.getByText('Safe Drive to Save Life')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Available for Riding' })).not.toBeChecked();
    expect(screen.queryByRole('tab', { name: 'Customer' })).toBeNull();
    expect(screen.queryByTestId('booking-card')).toBeNull();
    expect(screen.getByText('No booking found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Take Tea Break' }));
    // The press is ignored: a started break would show the Stop button.
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
  });

  it('draws offered bookings with Reserve only more than three hours ahead', async () => {
    await openHome(1);
    // The extra 61 seconds allow for the seconds that at() cuts off: opened at 10:00:30, the first
    // pickup is written as 13:01, still 30 seconds over three hours. The second stays under three
    // hours however it is cut.
    offersArrive([
      offer(1, 'In 3 h 1 min', 3 * HOUR + 61_000),
      offer(2, 'In 2 h 59 min', 3 * HOUR - 60_000),
      offer(3, 'An hour ago', -HOUR),
    ]);
    const button = (pickup: string) =>
      within(cardOf(pickup))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel);
    expect(button('In 3 h 1 min')).toEqual(['Decline', 'Reserve']);
    expect(button('In 2 h 59 min')).toEqual(['Decline', 'Accept']);
    // A pickup in the past is not more than three hours ahead either, so it gets Accept.
    expect(button('An hour ago')).toEqual(['Decline', 'Accept']);
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });

  it('draws malformed pushed bookings with empty texts and leaves out those without an id', async () => {
    await openHome(1);
    offersArrive([offer(1, 'Forum Mall')]);
    // Goes through the push action with a JSON string, not through the list answer, so each
    // booking is added to the offer already there.
    const push = (payload: unknown) =>
      act(() => {
        store.dispatch(
          profileActions.newBookingNotificationReceived({
            data: { notificationData: JSON.stringify(payload) },
          } as never),
        );
      });
    // An id given as a numeric string is enough to be drawn; the unusable fare leaves a bare
    // currency sign.
    push({ status: 1, id: '77', pickup_latitude: 'north', fare: 'lots', booking_type: 'x' });
    push({ status: '1', pickup_location: 'No id at all' });
    push({ status: 1, id: 78, user_details: 'nobody', pickup_location: ['a'], booking_date: 5 });
    // The listed offer plus 77 and 78; the second push has no id and is left out.
    expect(screen.getAllByTestId('booking-card')).toHaveLength(3);
    expect(screen.queryByText('No id at all')).toBeNull();
    // Bookings 77 and 78 have no usable fare, while the first card shows its 300 and does not
    // match the bare sign.
    expect(screen.getAllByText('₹')).toHaveLength(2);
  });
});

describe('Decline, Accept and Reserve', () => {
  beforeEach(async () => {
    await openHome(1);
    // Booking 6 lies five hours ahead so that its card shows Reserve; booking 5 shows Accept.
    offersArrive([offer(5, 'Forum Mall'), offer(6, 'Far ahead', 5 * HOUR)]);
    // Forgets the requests made while opening, so a list request counted later is a reload caused
    // by the decision.
    store.actions.length = 0;
  });

  // Looks for the button inside the one card, since both cards have a Decline button.
  const press = (pickup: string, title: string) =>
    act(async () => {
      fireEvent.press(within(cardOf(pickup)).getByRole('button', { name: title }));
    });

  // Columns: case name, pickup of the card, button, question in the dialog, service path, request
  // body, notice. Reserve differs from the other two in its path as well as its status.
  it.each<[string, string, string, string, string, object, string]>([
    [
      'Decline',
      'Forum Mall',
      'Decline',
      'Are you sure want to decline this order?',
      'driver/status-change',
      { booking_id: 5, status: 4 },
      'Order has been rejected',
    ],
    [
      'Accept',
      'Forum Mall',
      'Accept',
      'Are you sure want to Accept this order?',
      'driver/status-change',
      { booking_id: 5, status: 2 },
      'Order has been accepted',
    ],
    [
      'Reserve',
      'Far ahead',
      'Reserve',
      'Are you sure want to Reserve this order?',
      'driver/reserve-status-change',
      { booking_id: 6, status: 11 },
      'Order has been reserved',
    ],
  ])(
    '%s: asks, sends once, reloads the list and says so',
    async (_c, pickup, title, question, path, body, notice) => {
      await press(pickup, title);
      await answerDialog(question, 'Yes');
      await settle();
      // Compares just the path and body of each call; the whole array is matched, so a second
      // request would fail the test.
      expect(post.mock.calls.map(([p, b]) => [p, b])).toEqual([[path, body]]);
      expect(sent('newBookingRequest')).toHaveLength(1);
      expect(toasts.texts).toContain(notice);
    },
  );

  it('"No" sends nothing', async () => {
    await press('Forum Mall', 'Decline');
    await answerDialog('Are you sure want to decline this order?', 'No');
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('a double tap asks once and sends one request', async () => {
    let answer!: (value: ReturnType<typeof envelope>) => void;
    // The reply stays pending until answer is called, which keeps the request under way for the
    // third tap.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await press('Forum Mall', 'Accept');
    await press('Forum Mall', 'Accept');
    // The second tap came while the question was still open and added no dialog.
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    await answerDialog('Accept', 'Yes');
    await settle();
    await press('Forum Mall', 'Accept');
    // With the request unanswered, a further tap does not even ask.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    await act(async () => answer(envelope(null)));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of list reloads. A refusal is an answer from the service, so the
  // list may be out of date and is requested again; a failed call gives no such news and leaves it
  // alone.
  it.each<[string, () => Promise<unknown>, string, number]>([
    [
      'a refusal shows its message and asks for the list again',
      async () => envelope(null, false, 'Booking already taken'),
      'Booking already taken',
      1,
    ],
    [
      'HTTP 500',
      async () => Promise.reject(new ApiFailure('http', 500)),
      'Something went wrong',
      0,
    ],
    [
      'HTTP 401 does not end the login',
      async () => Promise.reject(new ApiFailure('http', 401)),
      'Something went wrong',
      0,
    ],
    [
      'no answer',
      async () => Promise.reject(new ApiFailure('no-reply')),
      'Something went wrong',
      0,
    ],
  ])('%s; the card stays until the list says otherwise', async (_case, reply, notice, reloads) => {
    // The reply is a function, so a rejected promise is created only when the call is made and not
    // left unhandled beforehand.
    post.mockImplementation(reply as never);
    await press('Forum Mall', 'Accept');
    await answerDialog('Accept', 'Yes');
    await settle();
    expect(toasts.texts).toContain(notice);
    expect(sent('newBookingRequest')).toHaveLength(reloads);
    // No token action may be recorded, even after a 401: a failed decision must not touch the
    // login.
    expect(store.actions.some((a) => a.type.startsWith('Profile/token'))).toBe(false);
    // Without a reload the card is still drawn; with one, the service's list decides.
    if (reloads === 0) expect(cardOf('Forum Mall')).toBeTruthy();
  });
});

describe('tabs', () => {
  it('Corporate loads the company list and decides through the bulk path', async () => {
    await openHome(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Corporate' }));
    await settle();
    expect(sent('selected_booking_typeSuccess').map((a) => a.payload)).toEqual([2]);
    // Tab 1 was loaded at opening; choosing Corporate stores the type 2, and that change brings
    // the second request.
    expect(sent('newBookingRequest').map((a) => a.payload)).toEqual([{ tab: 1 }, { tab: 2 }]);
    // Overrides the customer details with user type 2, making this a company booking.
    offersArrive([{ ...offer(9, 'Tech Park'), user_details: { user_type: 2 } }]);
    expect(screen.getByRole('tab', { name: 'Corporate' })).toBeSelected();
    fireEvent.press(within(cardOf('Tech Park')).getByRole('button', { name: 'Decline' }));
    await answerDialog('decline', 'Yes');
    await settle();
    expect(post.mock.calls[0].slice(0, 2)).toEqual([
      'driver/bulk-status-change',
      { booking_id: 9, status: 4 },
    ]);
  });

  it('a screen made again with Corporate chosen still loads the company list', async () => {
    // The choice comes from the store, so the very first request is for tab 2 and none goes out
    // for tab 1.
    await openHome(1, { selected_booking_type: 2 });
    expect(sent('newBookingRequest').map((a) => a.payload)).toEqual([{ tab: 2 }]);
  });
});

describe('availability and tea break', () => {
  it.each([
    [1, 0],
    [0, 1],
  ])('switching from %p posts is_online %p, then reloads profile and list', async (from, to) => {
    await openHome(from);
    // Leaves only what the switch causes, so one profile and one list request below are the
    // reloads.
    store.actions.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', { name: 'Available for Riding' }));
    });
    await settle();
    expect(post.mock.calls.map(([p, b]) => [p, b])).toEqual([
      ['driver/update-status', { is_online: to }],
    ]);
    expect(sent('getProfileRequest')).toHaveLength(1);
    expect(sent('newBookingRequest')).toHaveLength(1);
  });

  it('a failed switch says "Something went wrong" and changes nothing', async () => {
    // Can be set before opening, since the opening itself makes no postApi call.
    post.mockRejectedValue(new ApiFailure('http', 422));
    await openHome(1);
    store.actions.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', { name: 'Available for Riding' }));
    });
    await settle();
    expect(toasts.texts).toContain('Something went wrong');
    // No reload follows a failure, so the switch keeps showing the state of the last profile.
    expect(sent('getProfileRequest')).toHaveLength(0);
  });

  it('the tea break hides availability, tabs and bookings and counts down', async () => {
    await openHome(1);
    offersArrive([offer(1, 'Forum Mall')]);
    fireEvent.press(screen.getByRole('button', { name: 'Take Tea Break' }));
    // The label has a space between word and time, while the visible text joins two pieces without
    // one.
    expect(screen.getByRole('button', { name: 'Stop 10:00' })).toHaveTextContent('Stop10:00');
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Customer' })).toBeNull();
    expect(screen.getByText('No booking found')).toBeTruthy();
    // One second of fake time takes the countdown from 10:00 to 09:59.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Stop 09:59' }));
    expect(screen.getByRole('switch', { name: 'Available for Riding' })).toBeChecked();
    // The offers stayed in the store during the break and return without a new request to the
    // service.
    expect(cardOf('Forum Mall')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });
});
