/*
 * Checks the ongoing trip screen against a fake service, a fake location source and fake maps. The
 * tests cover which id is used for the details and which for the finish, what is hidden before a
 * first position, how position and drop point reach the map and the route request, and when the
 * loader gives way. Each test sets the location's behaviour before rendering, because the screen
 * asks for a position as soon as it opens.
 */
import { act, screen } from '@testing-library/react-native';

import { reply } from '../../services/testing/fakeService';
import { profileActions } from '../../store/profileSlice';
import type { OngoingBooking } from '../../types/booking';
import OngoingTrip, { LOADER_LIMIT_MS } from './OngoingTrip';
import {
  press,
  renderTripScreen,
  settle,
  tripWorld,
  type TripWorld,
} from './testing/tripScreenKit';

let world: TripWorld;
// A fresh world for each test keeps requests and navigation from carrying over. The status update
// gets an accepting answer by default, so no test has to arrange it.
beforeEach(() => {
  world = tripWorld();
  world.service.on('POST driver/update-status', reply.envelope(null, true, ''));
});
afterEach(() => world.stop());

/**
 * The two shapes differ in bulk_driver. In the private one both ids are 12; in the company one the
 * outer id 501 matches the bulk_driver id, and the booking itself is 77.
 */
const PRIVATE: OngoingBooking = { id: 12, booking_id: 12, booking_details: { bulk_driver: null } };
const COMPANY: OngoingBooking = {
  id: 501,
  booking_id: 77,
  booking_details: { bulk_driver: { id: 501 } },
};

// The company row is the telling one: details are requested for 77, yet the finish is opened with
// 501. The private row gives 12 for both and could not reveal a mix-up.
test.each([
  ['a private booking by its id', PRIVATE, 12],
  ['a company booking by its booking_id', COMPANY, 77],
])('details of %s; "Complete Journey" passes the id', async (_what, ongoing, detailsId) => {
  // A position is needed here because "Complete Journey" is rendered only together with the map.
  world.fakes.location.setPosition({ latitude: 12.9345, longitude: 77.6112 });
  const store = renderTripScreen('OngoingTrip', OngoingTrip, undefined, {
    ongoingbookingDetails: ongoing,
  });
  await settle();
  expect(store.sent(profileActions.bookingDetailsRequest.type)[0].payload).toEqual({
    booking_id: detailsId,
  });
  await press('Complete Journey');
  expect(world.navigated).toEqual([['UploadVideo', { booking_id: ongoing.id }]]);
});

test('before the first position neither the map nor "Complete Journey" shows', async () => {
  world.fakes.location.setError(new Error('no fix'));
  renderTripScreen('OngoingTrip', OngoingTrip, undefined, { ongoingbookingDetails: PRIVATE });
  await settle();
  expect(screen.queryByTestId('trip-map')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Complete Journey' })).toBeNull();
});

test('the map gets the position, the drop marker and the route from the Directions service', async () => {
  world.fakes.location.setPosition({ latitude: 12.9345, longitude: 77.6112 });
  // The real fetch is kept for two uses: requests other than directions pass through to it, and it
  // is put back at the end.
  const realFetch = global.fetch;
  const routes: string[] = [];
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.includes('/maps/api/directions/json')) return realFetch(input, init);
    // Each directions address is recorded, so the test can read the origin that was asked for
    // last.
    routes.push(url);
    return {
      ok: true,
      status: 200,
      json: async () => ({
        status: 'OK',
        routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }],
      }),
    } as Response;
  }) as typeof fetch;
  const store = renderTripScreen('OngoingTrip', OngoingTrip, undefined, {
    ongoingbookingDetails: PRIVATE,
  });
  await settle();
  // The drop point is put into the store after the first settling, as text, the way the screen
  // must be able to read it; the map is then expected to get the numbers 12.95 and 77.62.
  act(() => {
    store.dispatch(
      profileActions.bookingDetailsSuccess({
        id: 12,
        drop_latitude: '12.95',
        drop_longitude: '77.62',
      }),
    );
  });
  await settle();
  const drawn = world.fakes.maps.last();
  expect(drawn?.destination).toEqual({ latitude: 12.95, longitude: 77.62 });
  // The single polyline in the mocked reply must arrive at the map as a list of two points.
  expect(drawn?.route).toHaveLength(2);
  // The comma between latitude and longitude is URL-encoded as %2C, so the expected text is
  // written in that form.
  expect(routes.at(-1)).toContain('origin=12.9345%2C77.6112');

  // The latitude moves by 0.0015 degrees, roughly 165 metres, and a route request from the new
  // origin must follow.
  act(() => world.fakes.location.emitPosition({ latitude: 12.936, longitude: 77.6112 }));
  await settle();
  expect(routes.at(-1)).toContain('origin=12.936%2C77.6112');
  global.fetch = realFetch;
});

describe('on a clock the test moves', () => {
  // setImmediate stays real: the settling between steps waits on it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('without any position the loader gives way at the first fix time limit, not before', async () => {
    // This promise never settles, so neither a position nor an error arrives and only the time
    // limit can end the loader.
    world.fakes.location.getCurrentPosition = () => new Promise(() => undefined);
    renderTripScreen('OngoingTrip', OngoingTrip, undefined, { ongoingbookingDetails: PRIVATE });
    await settle();
    // One millisecond short of the limit the loader must still be there; the single millisecond
    // added next reaches the limit exactly. Each step is wrapped in act so the state change is
    // rendered before the check.
    act(() => jest.advanceTimersByTime(LOADER_LIMIT_MS - 1));
    expect(screen.queryByTestId('loader')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByRole('button', { name: 'Need Help?' })).toBeTruthy();
  });
});
