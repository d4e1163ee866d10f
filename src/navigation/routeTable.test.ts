/*
 * Pins what is derived from the route table: the order of each route set, the address of stack
 * routes and tabs, and the former addresses that must still open their route. The expected values
 * are written out by hand, so a change to the table that moves a route or alters a kept address
 * fails here. The second group resolves addresses through `openingState` for whole stacks, and
 * through the linking functions directly for tabs and for writing an address back.
 */
import { getStateFromPath } from '@react-navigation/native';

import { FORMER_ADDRESSES, STACK_PATHS, TAB_PATHS, linking, linkingFor } from './linking';
import { openingState } from './openingState';
import { ROUTE_SETS, type RouteSetName } from './routes';

describe('tables derived from the route table', () => {
  it('gives each set its routes in order, the route it starts on first', () => {
    // Arrays compare in order, so position counts. CompletedBookingDetails stands last in the
    // table and stays last in trip, but it starts payment and therefore moves ahead of
    // BookingDetails there.
    expect(ROUTE_SETS).toEqual({
      onboarding: [
        'Welcome',
        'Login',
        'VerifyOTP',
        'DriversProfile',
        'PersonalInfo',
        'IdentityProof',
        'SubmittedSuccessfully',
        'ContactUs',
      ],
      main: [
        'TabNav',
        'MyOrders',
        'StartJourney',
        'ConfirmJorney',
        'UpdateOTP',
        'Help',
        'About',
        'ProfileDetails',
        'BookingDetails',
        'HelpSupportDetails',
        'MyTrip',
        'Earning',
        'Chat',
        'Settings',
        'ContactUs',
        'Notification',
      ],
      trip: [
        'OngoingTrip',
        'UploadVideo',
        'BookingDetails',
        'Chat',
        'ContactUs',
        'Notification',
        'CompletedBookingDetails',
      ],
      payment: ['CompletedBookingDetails', 'BookingDetails', 'Chat', 'ContactUs', 'Notification'],
    });
  });

  it.each([
    ['VerifyOTP', 'verify-otp'],
    ['SubmittedSuccessfully', 'submitted-successfully'],
    ['ConfirmJorney', 'confirm-jorney'],
    ['HelpSupportDetails', 'help-support-details'],
    ['UploadVideo', 'upload-video'],
    ['CompletedBookingDetails', 'completed-booking-details'],
    ['MyOrders', 'my-orders'],
    ['Notification', 'notification'],
  ] as const)('addresses the stack route %s as /%s', (name, path) => {
    expect(STACK_PATHS[name]).toBe(path);
  });

  it('addresses the tabs by their labels, so the MyOrders tab and stack route differ', () => {
    expect(TAB_PATHS).toEqual({
      Home: 'home',
      MyOrders: 'my-booking',
      'Current Booking': 'current-booking',
      Account: 'account',
    });
  });

  it('gives every route its own address', () => {
    const all = [...Object.values(STACK_PATHS), ...Object.values(TAB_PATHS)];
    // A duplicate would shrink the Set below the list's length. The two MyOrders entries pass
    // because one is `my-orders` and the other `my-booking`.
    expect(new Set(all).size).toBe(all.length);
    // A former address never shadows a route's address now.
    for (const former of Object.keys(FORMER_ADDRESSES)) expect(all).not.toContain(former);
  });
});

describe('addresses a driver may have kept', () => {
  // Writes each route as its name followed by its parameters as JSON, so one string checks both.
  // Query values arrive as text, which is why `booking_id=7` is expected as "7" in quotes.
  const stack = (set: RouteSetName, address: string) =>
    openingState(set, address).routes.map((r) =>
      r.params ? `${r.name}${JSON.stringify(r.params)}` : r.name,
    );

  it.each<[RouteSetName, string, string[]]>([
    ['onboarding', '/submitted', ['Welcome', 'SubmittedSuccessfully']],
    ['main', '/confirm-journey?booking_id=7', ['TabNav', 'ConfirmJorney{"booking_id":"7"}']],
    [
      'main',
      '/help-details?questions=Q&answers=A',
      ['TabNav', 'Help', 'HelpSupportDetails{"questions":"Q","answers":"A"}'],
    ],
    ['main', '/my-trips', ['TabNav', 'MyTrip']],
    ['main', '/earnings', ['TabNav', 'Earning']],
    ['main', '/notifications', ['TabNav', 'Notification']],
    ['main', '/my-orders', ['TabNav', 'MyOrders']],
    ['trip', '/finish-trip?booking_id=3', ['OngoingTrip', 'UploadVideo{"booking_id":"3"}']],
    ['payment', '/completed-booking?booking_id=3', ['CompletedBookingDetails{"booking_id":"3"}']],
    ['trip', '/notifications', ['OngoingTrip', 'Notification']],
  ])('in the %s set %s opens %j', (set, address, expected) => {
    // The same address gives a different stack per set: `/notifications` lands above TabNav in
    // main and above OngoingTrip in trip. `/completed-booking` stands alone in payment because its
    // route is that set's first.
    expect(stack(set, address)).toEqual(expected);
  });

  it.each([
    ['/my-booking', { name: 'MyOrders' }],
    ['/home?tab=corporate', { name: 'Home', params: { tab: 'corporate' } }],
  ])('the tab address %s still selects %j', (address, tab) => {
    const state = getStateFromPath(address, linkingFor('main').config);
    const tabs = state?.routes[0].state?.routes;
    expect(state?.routes[0].name).toBe('TabNav');
    const shown = tabs?.at(-1);
    // Only name and parameters are compared, since the library may add other keys, such as the
    // path, to the route it resolves.
    expect(
      shown && { name: shown.name, ...(shown.params ? { params: shown.params } : {}) },
    ).toEqual(tab);
  });

  it('writes the address of the route now once opened from a former one', () => {
    const state = linking.getStateFromPath?.(
      '/finish-trip?booking_id=3',
      linkingFor('trip').config,
    );
    // The optional call can yield undefined; stopping here also narrows the type for the call
    // below.
    if (!state) throw new Error('no state for the address');
    expect(linking.getPathFromState?.(state, linkingFor('trip').config)).toBe(
      '/upload-video?booking_id=3',
    );
  });

  it('leaves an address that only starts like a former one unknown', () => {
    // The name must match whole: `earnings-report` is not `earnings`, so the stack falls back to
    // the set's first route alone.
    expect(stack('main', '/earnings-report')).toEqual(['TabNav']);
  });
});
