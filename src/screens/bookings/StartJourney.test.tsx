/*
 * Checks StartJourney from its first request to the move to the next screen: what it shows, the
 * links it opens, the distance limit at the start and the withdrawal of the open booking. `open`
 * renders the screen for booking 41 and then plays the server's reply into the store. The driver's
 * position, the network and the opened links come from the platform fakes, and the road distance
 * from a replaced `global.fetch`. Navigation is mocked, so a test reads the destination from the
 * calls of `go`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakes, type PlatformFakes } from '../../platform/fakes';
import { LOCATION_PERMISSION_DENIED, LocationError } from '../../platform/location';
import { postApi } from '../../services/api';
import { profileActions } from '../../store/profileSlice';
import type { BookingRecord } from '../../types/booking';
import { navigate } from '../../navigation/navigationService';
import { collectToasts, recordingStore, type RecordingStore } from '../../testing/screenKit';
import StartJourney from './StartJourney';
import { renderScreen, settle } from './testing/bookingsKit';

// Keeps the real module except for `postApi`, so no test can reach the server through it.
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  postApi: jest.fn(),
}));
jest.mock('../../navigation/navigationService', () => ({
  ...jest.requireActual('../../navigation/navigationService'),
  navigate: jest.fn(),
}));

const go = navigate as jest.Mock;
/**
 * Held so that `afterEach` can put it back, since `distanceService` overwrites the global one.
 */
const realFetch = global.fetch;

/**
 * The latitude is text and the longitude a number, so both forms a coordinate can take are read in
 * one record. The spaces in the contact number must be gone from the link that is dialled.
 */
const accepted: BookingRecord = {
  id: 41,
  booking_no: 'NV000041',
  status: 2,
  booking_type: 3,
  booking_date: '2026-12-24',
  booking_time: '09:30',
  pickup_location: 'Forum Mall, Koramangala',
  drop_location: 'Airport',
  pickup_latitude: '12.9345',
  pickup_longitude: 77.6112,
  pickup_contact_number: '98765 43210',
  user_details: { user_type: 1, first_name: 'Asha', last_name: 'Rao' },
};

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
let store: RecordingStore;

beforeEach(() => {
  (postApi as jest.Mock).mockReset();
  go.mockClear();
  fakes = installFakes();
  // This is the starting point in both the directions link and the distance request, where it
  // appears as '12.94,77.62'.
  fakes.location.setPosition({ latitude: 12.94, longitude: 77.62 });
  toasts = collectToasts();
});
afterEach(() => {
  toasts.stop();
  global.fetch = realFetch;
});

/**
 * The route param is 41 whatever record is given. Settling before the dispatch lets the screen
 * send its own request first, as it would before a real reply. Passing null is kept as null; only
 * a missing argument falls back to `accepted`.
 */
async function open(record: BookingRecord | null = accepted) {
  store = recordingStore({ token: 'login-token' });
  await renderScreen('StartJourney', StartJourney, store, { params: { booking_id: 41 } });
  await settle();
  act(() => {
    store.dispatch(profileActions.bookingDetailsSuccess(record));
  });
}

/** The Distance Matrix stand-in answers with this body (or fails). */
function distanceService(answer: () => Promise<Response>) {
  // Returns the mock so that a test can read the requested URL or prove that none was requested.
  const fetchMock = jest.fn((_url: string) => answer());
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}
/**
 * Gives a function that builds a new `Response` on each call, because a response body can be read
 * only once. The distance sits at rows[0].elements[0].distance.value.
 */
const metres = (value: number) => async () =>
  new Response(JSON.stringify({ rows: [{ elements: [{ distance: { value } }] }], status: 'OK' }));

/**
 * A press starts a chain of connectivity check, position and distance request; `act` and `settle`
 * together let it run out before the test looks at the result.
 */
async function pressStart() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Start Journey' }));
  });
  await settle();
}

describe('what is shown', () => {
  it('asks for the booking at focus and shows it with its customer', async () => {
    await open();
    expect(store.sent(profileActions.bookingDetailsRequest.type).map((a) => a.payload)).toEqual([
      { booking_id: 41 },
    ]);
    expect(screen.getByText('Order ID: NV000041')).toBeTruthy();
    expect(screen.getByText('Booking Schedule')).toBeTruthy();
    expect(screen.getByText('Outstation')).toBeTruthy();
    expect(screen.getByText('2026-12-24  9:30 AM')).toBeTruthy();
    expect(screen.getByText('Customer Info')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
  });

  // A last name alone is not used: with an empty first name the customer is anonymous. A null in
  // the third column means that the whole customer block, with its two buttons, must be absent.
  it.each<[string, BookingRecord, string | null]>([
    [
      'an empty first name',
      { ...accepted, user_details: { first_name: '', last_name: 'Rao' } },
      'Anonymous Customer',
    ],
    ['no user_details', { ...accepted, user_details: undefined }, null],
  ])('with %s', async (_case, record, name) => {
    await open(record);
    if (name) expect(screen.getByText(name)).toBeTruthy();
    else {
      expect(screen.queryByText('Customer Info')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Call Customer' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
    }
  });

  it('calls the pickup contact, opens the chat and the directions from here to the pickup', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Call Customer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Directions to the pickup point' }));
    });
    await settle();
    // The order follows the presses, the call first and then the map. In the map link `saddr` is
    // the driver's position and `daddr` the pickup point.
    expect(fakes.links.opened).toEqual([
      'tel:9876543210',
      'https://maps.google.com/maps?saddr=12.94,77.62&daddr=12.9345,77.6112',
    ]);
    expect(go).toHaveBeenCalledWith('Chat');
  });

  it('directions without a position: "Location is turn off"', async () => {
    await open();
    // Set after `open`, so the position fails only when the directions are asked for.
    fakes.location.setError(new LocationError(2, 'unavailable'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Directions to the pickup point' }));
    });
    await settle();
    expect(toasts.texts).toContain('Location is turn off');
    expect(fakes.links.opened).toEqual([]);
  });
});

// The limit itself still passes: 900 m goes on, 901 m is held back with the distance in the
// notice. A reply without rows carries no distance, and then the driver is let through.
describe('the 0.9 km gate', () => {
  it.each<[string, () => Promise<Response>, boolean]>([
    ['900 m passes', metres(900), true],
    ['901 m is too far', metres(901), false],
    [
      'an error reply without rows passes',
      async () => new Response('{"status":"REQUEST_DENIED","rows":[]}'),
      true,
    ],
  ])('%s', async (_case, answer, passes) => {
    const fetchMock = distanceService(answer);
    await open();
    await pressStart();
    // Parsed as a URL so that the check does not depend on whether the commas are percent-encoded.
    const asked = new URL(String(fetchMock.mock.calls[0][0]));
    expect(asked.searchParams.get('origins')).toBe('12.94,77.62');
    expect(asked.searchParams.get('destinations')).toBe('12.9345,77.6112');
    if (passes) {
      expect(go).toHaveBeenCalledWith('ConfirmJorney', { booking_id: 41 });
      expect(toasts.texts).not.toContain('You have not reached the location yet');
    } else {
      expect(go).not.toHaveBeenCalled();
      expect(toasts.texts).toContain('You have not reached the location yet. 901 m to go by road');
    }
    // Holds for both outcomes: the loader has to go whether the driver moves on or stays.
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The three cases stop at different steps: without a position no distance is requested, while a
  // rejected request and a 503 fail in the distance request itself. None of them may move the
  // driver on or show a notice.
  it.each<[string, () => void]>([
    [
      'the distance service does not answer',
      () => distanceService(() => Promise.reject(new TypeError('Failed to fetch'))),
    ],
    ['it answers HTTP 503', () => distanceService(async () => new Response('', { status: 503 }))],
    ['no position comes', () => fakes.location.setError(new LocationError(3, 'timeout'))],
  ])('when %s: the loader goes and nothing else happens', async (_case, arrange) => {
    arrange();
    await open();
    await pressStart();
    expect(go).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a refused permission says so and checks nothing', async () => {
    // A distance of 100 m would let the driver through, so staying here can only come from the
    // missing permission.
    const fetchMock = distanceService(metres(100));
    fakes.location.setError(new LocationError(LOCATION_PERMISSION_DENIED, 'denied'));
    await open();
    await pressStart();
    expect(toasts.texts).toEqual(['Location Permission Denied!']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('without a network says so and asks nothing', async () => {
    const fetchMock = distanceService(metres(100));
    await open();
    // The network goes down after `open`, so the booking is already loaded and only the start
    // meets the failed check.
    fakes.network.setConnected(false);
    await pressStart();
    expect(toasts.texts).toContain('Network connection problem');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('withdrawn booking', () => {
  // The notification's content travels as JSON text inside `data`, so the screen has to parse it
  // before it can compare the id and the status.
  const push = (payload: object) =>
    act(() => {
      store.dispatch(
        profileActions.newBookingNotificationReceived({
          data: { notificationData: JSON.stringify(payload) },
        } as never),
      );
    });

  // Both conditions are needed: the id of the open booking and status 4. Either may arrive as
  // text, so '41' and '4' count like the numbers, while id 42 or status 1 leaves the screen open.
  it.each<[string, object, boolean]>([
    ['its withdrawal returns to Home', { id: 41, status: 4 }, true],
    ['the id as text counts too', { id: '41', status: '4' }, true],
    ['another booking withdrawn changes nothing', { id: 42, status: 4 }, false],
    ['a new offer changes nothing', { id: 41, status: 1 }, false],
  ])('%s', async (_case, payload, home) => {
    await open();
    push(payload);
    await settle();
    // Looks for 'Home' among all the calls instead of counting them, so other navigation does not
    // disturb the check.
    expect(go.mock.calls.some(([name]) => name === 'Home')).toBe(home);
  });
});
