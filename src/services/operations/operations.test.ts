/*
 * Runs the store operations against a fake service and checks what they send and how they end. A
 * test puts tokens into the record with signIn, scripts a reply for a route, then lets run
 * dispatch the request and wait for the ending action. After that it compares the record, the
 * toasts, the navigation mocks and the stored login. The tables cover the outgoing requests,
 * accepted replies, refusals and failed replies in turn. All tests share the harness variable,
 * which is rebuilt before each one, so no record or scripted reply carries over.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { profileActions as a } from '../../store/profileSlice';
import { navigate, openOver } from '../../navigation/navigationService';
import { LOGGED_OUT_NOTICE } from '../tokenExpiry';
import { SOMETHING_WENT_WRONG } from '../failurePatterns';
import { reply, type FakeReply } from '../testing/fakeService';
import { createHarness, type Harness } from '../testing/harness';

// Jest hoists this mock above the imports, so the operations load the mocked navigation and the
// tests can see where they would have gone without a navigator.
jest.mock('../../navigation/navigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  resetTo: jest.fn(),
  openOver: jest.fn(),
}));

/**
 * The imported navigate is already the mock; the cast only gives the type its mock methods.
 */
const navigateMock = navigate as jest.Mock;
let h: Harness;

beforeEach(() => {
  // The mock lives as long as the module, unlike the harness, so its calls must be cleared or a
  // navigation from one test would fail the not-called check of the next.
  navigateMock.mockClear();
  h = createHarness();
});

// Ends this test's harness before the next beforeEach replaces the variable and loses the
// reference to it.
afterEach(() => h.stop());

/** Signs a driver in directly through the record. */
function signIn(token: string | null = 'drv', temp: string | null = null) {
  // Only the record is filled here. The secure storage stays empty, which lets the refusal tests
  // check that nothing gets saved.
  h.store.dispatch(a.tokenSuccess({ token, temp_token: temp }));
  // Empties the log in place, keeping the same array, so that the sign-in itself does not show
  // among the entries a test compares.
  h.log.length = 0;
}

/**
 * Takes one operation from its request action to its end. It relies on profile_status holding the
 * type of the last action that set it, so it suits only operations whose final action writes that
 * field.
 */
async function run(action: UnknownAction, finalType: string) {
  // Dispatching comes before waiting because signIn leaves Profile/tokenSuccess in profile_status,
  // and a profile submission ends on that same type; the request has to replace the old value
  // first.
  h.store.dispatch(action);
  await h.until(() => h.state().profile_status === finalType, finalType);
  // Some work follows the final action, such as the toast and the navigation after loginSuccess,
  // so the checks wait until that has run too.
  await h.settle();
}

/**
 * Builds a new form on each call, so no two requests share one FormData object.
 */
const form = () => {
  const f = new FormData();
  f.append('first_name', 'Ravi');
  return f;
};

// [operation, request action, method, path, body sent, Authorization sent]
type RequestRow = [string, () => UnknownAction, string, string, unknown, string | undefined];
/**
 * Actions are wrapped in functions and built inside the test that uses them. An undefined body
 * belongs to the GET rows, and an undefined last column means that no Authorization value is
 * expected.
 */
const requestSide: RequestRow[] = [
  [
    'getOTPRequest',
    () => a.getOTPRequest({ phone_number: '9876543210', user_type: 1 }),
    'POST',
    'auth/generate-otp',
    { phone_number: '9876543210', user_type: 1 },
    undefined,
  ],
  [
    'loginRequest',
    () => a.loginRequest({ phone_number: '9876543210', otp: '1234', fcm_token: 'fcm' }),
    'POST',
    'auth/verify-otp',
    { phone_number: '9876543210', otp: '1234', fcm_token: 'fcm' },
    undefined,
  ],
  [
    'createProfileRequest',
    () => a.createProfileRequest(form()),
    'POST',
    'driver/add-profile',
    expect.any(FormData),
    'Bearer tmp',
  ],
  ['logOutRequest', () => a.logOutRequest(), 'POST', 'user-logout', {}, 'Bearer drv'],
  [
    'getProfileRequest',
    () => a.getProfileRequest(),
    'GET',
    'driver/get-profile',
    undefined,
    'Bearer drv',
  ],
  ...(
    [
      [1, 'driver/booking-list'],
      [2, 'driver/b2b-list'],
    ] as const
  ).map(([tab, path]): RequestRow => [
    `newBookingRequest, tab ${tab}`,
    () => a.newBookingRequest({ tab }),
    'POST',
    path,
    { status: 1 },
    'Bearer drv',
  ]),
  [
    'myTripRequest',
    () => a.myTripRequest({ page: 2, status: 'completed' }),
    'POST',
    'driver/booking-all',
    { page: 2, status: 'completed' },
    'Bearer drv',
  ],
  ...(
    [
      [1, 'driver/booking-list', {}],
      [2, 'driver/b2b-list', {}],
      [3, 'driver/reserve-list', { status: 'b2c' }],
      [4, 'driver/reserve-list', { status: 'b2b' }],
    ] as const
  ).map(([tab, path, extra]): RequestRow => [
    `myOrderRequest, tab ${tab}`,
    () => a.myOrderRequest({ tab, day: '2026-12-22' }),
    'POST',
    path,
    { booking_date: '2026-12-22', ...extra },
    'Bearer drv',
  ]),
  [
    'bookingDetailsRequest',
    () => a.bookingDetailsRequest({ booking_id: 7 }),
    'POST',
    'driver/booking-details',
    { booking_id: 7 },
    'Bearer drv',
  ],
  [
    'currentbookingRequest',
    () => a.currentbookingRequest({ booking_type: 'b2b' }),
    'POST',
    'driver/current-booking',
    { booking_type: 'b2b' },
    'Bearer drv',
  ],
  [
    'transactionListRequest',
    () => a.transactionListRequest({ page: 3 }),
    'POST',
    'driver/payment/history',
    { page: 3 },
    'Bearer drv',
  ],
  [
    'driverLocationUpdateRequest',
    () => a.driverLocationUpdateRequest({ latitude: 12.9, longitude: 77.6 }),
    'POST',
    'driver/update-status',
    { latitude: 12.9, longitude: 77.6 },
    'Bearer drv',
  ],
  ['CMSRequest', () => a.CMSRequest(), 'GET', 'help-supports', undefined, 'Bearer drv'],
  [
    'notificationListRequest',
    () => a.notificationListRequest({ page: 2 }),
    'GET',
    'notification-list?page=2',
    undefined,
    'Bearer drv',
  ],
];

describe('what each operation sends', () => {
  it.each(requestSide)('%s', async (_name, action, method, path, body, authorization) => {
    // Both tokens are present, so the last column proves which one an operation picks: the profile
    // submission takes tmp, the two sign-in requests take none, and the rest take drv.
    signIn('drv', 'tmp');
    h.store.dispatch(action());
    // Only the outgoing side matters here, so no reply is scripted and the test goes on as soon as
    // the request is recorded.
    await h.until(() => h.service.requests.length === 1, 'the request');
    const [request] = h.service.requests;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Deep equality also honours the expect.any(FormData) matcher in the profile row, which checks
    // the kind of body and not its fields.
    expect(request.body).toEqual(body);
    expect(request.headers.Authorization).toBe(authorization);
    expect(request.headers.Accept).toBe('application/json');
  });

  it('a position report without any token goes out without Authorization', async () => {
    // With neither token in the record the position report must still go out instead of stopping
    // for lack of a login.
    signIn(null, null);
    h.service.on('POST driver/update-status', reply.envelope(null));
    await run(
      a.driverLocationUpdateRequest({ latitude: 1, longitude: 2 }),
      'Profile/driverLocationUpdateSuccess',
    );
    // Checks that the key itself is absent; comparing the value with undefined would also pass for
    // a header that is present but undefined.
    expect(h.service.requests[0].headers).not.toHaveProperty('Authorization');
  });

  it('a position report while registering carries the temporary token', async () => {
    // Without a login token the report falls back to the temporary one. When both exist the login
    // token wins, as the table above shows with Bearer drv.
    signIn(null, 'tmp');
    h.service.on('POST driver/update-status', reply.envelope(null));
    await run(
      a.driverLocationUpdateRequest({ latitude: 1, longitude: 2 }),
      'Profile/driverLocationUpdateSuccess',
    );
    expect(h.service.requests[0].headers.Authorization).toBe('Bearer tmp');
  });

  it('the content before login goes without Authorization; a refusal still becomes the content', async () => {
    signIn(null, null);
    // The envelope has status false and the message x, yet its data must reach CMSData and the
    // message must not be shown.
    h.service.on(
      'GET help-supports',
      reply.envelope({ top_content: { questions: 'q' } }, false, 'x'),
    );
    await run(a.CMSRequest(), 'Profile/CMSSuccess');
    expect(h.service.requests[0].headers).not.toHaveProperty('Authorization');
    expect(h.state().CMSData).toEqual({ top_content: { questions: 'q' } });
    expect(h.toasts).toEqual([]);
  });
});

describe('replies with status true', () => {
  // The smallest booking these tests need; the differing ids let the expected lists prove which
  // bookings arrived and in which order.
  const booking = (id: number) => ({ id, status: 1 });

  it.each([
    [
      'getOTPRequest',
      a.getOTPRequest({ phone_number: '9876543210' }),
      'POST auth/generate-otp',
      reply.envelope({ phone_number: '9876543210' }, true, 'OTP sent'),
      'Profile/getOTPSuccess',
      { getOTPRes: { phone_number: '9876543210' } },
      ['OTP sent'],
      'VerifyOTP',
    ],
    [
      'createProfileRequest',
      a.createProfileRequest(form()),
      'POST driver/add-profile',
      reply.envelope({ id: 3 }, true, 'Profile created'),
      'Profile/tokenSuccess', // the submission ends the temporary token
      { registrationValue: null, temp_token: null },
      [],
      null, // opened over Login, below
    ],
    [
      'newBookingRequest',
      a.newBookingRequest({ tab: 1 }),
      'POST driver/booking-list',
      reply.envelope({ data: [booking(1), booking(2)], total: 2 }),
      'Profile/newBookingSuccess',
      { newBookingList: [booking(1), booking(2)], initial_loading: false },
      [],
      null,
    ],
    [
      'myTripRequest',
      a.myTripRequest({ page: 1, status: 'completed' }),
      'POST driver/booking-all',
      reply.envelope({ data: [{ id: 5 }], total: 11 }),
      'Profile/myTripSuccess',
      { myTripList: [{ id: 5 }], totalTripDataData: 11, page_no: 1 },
      [],
      null,
    ],
    [
      'myOrderRequest',
      a.myOrderRequest({ tab: 1, day: '2026-12-22' }),
      'POST driver/booking-list',
      reply.envelope({ data: [booking(4)], total: 1 }),
      'Profile/myOrderSuccess',
      { myOrderList: [booking(4)] },
      [],
      null,
    ],
    [
      'bookingDetailsRequest',
      a.bookingDetailsRequest({ booking_id: 9 }),
      'POST driver/booking-details',
      reply.envelope({ bookingDetails: booking(9) }),
      'Profile/bookingDetailsSuccess',
      { bookingDetailsRes: booking(9) },
      [],
      null,
    ],
    [
      'currentbookingRequest',
      a.currentbookingRequest({ booking_type: 'b2c' }),
      'POST driver/current-booking',
      reply.envelope({ data: [booking(6)], total: 1 }),
      'Profile/currentbookingSuccess',
      { currentbookingRes: [booking(6)] },
      [],
      null,
    ],
    [
      'transactionListRequest',
      a.transactionListRequest({ page: 1 }),
      'POST driver/payment/history',
      reply.envelope({ list: { data: [{ id: 8 }], total: 21 }, totalFare: 4520.5 }),
      'Profile/transactionListSuccess',
      { transactionList: [{ id: 8 }], totaltransactionData: 21, totalEarning: 4520.5, page_no: 1 },
      [],
      null,
    ],
    [
      'driverLocationUpdateRequest (status false counts as done)',
      a.driverLocationUpdateRequest({ latitude: 1, longitude: 2 }),
      'POST driver/update-status',
      reply.envelope(null, false, 'Driver is offline'),
      'Profile/driverLocationUpdateSuccess',
      {},
      [],
      null,
    ],
    [
      'CMSRequest',
      a.CMSRequest(),
      'GET help-supports',
      reply.envelope({ help_supports: [] }, true, 'ok'),
      'Profile/CMSSuccess',
      { CMSData: { help_supports: [] } },
      [],
      null,
    ],
  ])('%s', async (_name, action, route, answer, finalType, fields, toasts, route2) => {
    // The temporary token is set as well because the profile row expects its submission to turn
    // temp_token into null, which would prove nothing if it started as null.
    signIn('drv', 'tmp');
    // The reply has to be in place before the dispatch, since the worker may ask at once.
    h.service.on(route, answer);
    await run(action, finalType);
    // Only the listed fields are compared, and the busy flag is added for every row. For the
    // transaction row this means 21 from list.total lands in totaltransactionData and 4520.5 from
    // totalFare in totalEarning.
    expect(h.state()).toMatchObject({ ...fields, profile_loading: false });
    // The whole toast list is compared, so an empty expectation also catches a notice that should
    // not appear: the CMS reply carries the message ok, and that stays unseen.
    expect(h.toasts).toEqual(toasts);
    // A null in the last column is a check of its own: the operation must not navigate.
    if (route2) expect(navigateMock).toHaveBeenCalledWith(route2);
    else expect(navigateMock).not.toHaveBeenCalled();
    // The profile submission leaves through openOver, a different mock from navigate, so the
    // column above cannot express it and the row is picked out by its action type.
    if (action.type === a.createProfileRequest.type) {
      expect(openOver).toHaveBeenCalledWith('Login', 'SubmittedSuccessfully');
    }
  });

  it('notificationListRequest takes the page and leaves profile_status', async () => {
    signIn();
    h.service.on('GET notification-list', reply.envelope({ data: [{ id: 1 }], total: 30 }));
    // Dispatched directly instead of through run, because a success that leaves profile_status
    // alone would keep run waiting for a type that does not come.
    h.store.dispatch(a.notificationListRequest({ page: 2 }));
    // The filled list is the sign of completion here, since profile_status still shows the
    // request.
    await h.until(() => h.state().notificationListData.length === 1, 'the page');
    // page_no is 2 because page 2 was asked for, the total of 30 comes from the reply, and
    // profile_status still names the request although both busy flags are down.
    expect(h.state()).toMatchObject({
      page_no: 2,
      totalNotificationData: 30,
      profile_loading: false,
      initial_loading: false,
      profile_status: 'Profile/notificationListRequest',
    });
  });

  it('a position report hands the whole reply body to its success', async () => {
    signIn();
    const seen: unknown[] = [];
    // A store listener runs after each dispatch, so this records one status per action.
    // Subscribing after signIn keeps the token action out of the list.
    const stop = h.store.subscribe(() => seen.push(h.state().profile_status));
    h.service.on('POST driver/update-status', reply.envelope({ x: 1 }, true, 'ok'));
    await run(
      a.driverLocationUpdateRequest({ latitude: 1, longitude: 2 }),
      'Profile/driverLocationUpdateSuccess',
    );
    // Unsubscribes so that no later dispatch can add to the list being compared.
    stop();
    // Exactly two entries mean that the report caused no other action between its request and its
    // success.
    expect(seen).toEqual([
      'Profile/driverLocationUpdateRequest',
      'Profile/driverLocationUpdateSuccess',
    ]);
  });
});

describe('replies with status false', () => {
  // A reply that arrives intact but says no: status is false and there is a message to show. The
  // toast column of the rows below tells which operations show that message and which stay silent.
  const refusal = reply.envelope(null, false, 'Not allowed now');

  it.each([
    [
      'getOTPRequest',
      a.getOTPRequest({ phone_number: '9876543210' }),
      'POST auth/generate-otp',
      'Profile/getOTPFailure',
      ['Not allowed now'],
    ],
    [
      'loginRequest',
      a.loginRequest({ phone_number: '9', otp: '1', fcm_token: 'f' }),
      'POST auth/verify-otp',
      'Profile/loginFailure',
      ['Not allowed now'],
    ],
    [
      'createProfileRequest',
      a.createProfileRequest(form()),
      'POST driver/add-profile',
      'Profile/createProfileFailure',
      ['Not allowed now'],
    ],
    [
      'logOutRequest',
      a.logOutRequest(),
      'POST user-logout',
      'Profile/logOutFailure',
      ['Not allowed now'],
    ],
    [
      'getProfileRequest',
      a.getProfileRequest(),
      'GET driver/get-profile',
      'Profile/getProfileFailure',
      [],
    ],
    [
      'newBookingRequest (an empty list)',
      a.newBookingRequest({ tab: 1 }),
      'POST driver/booking-list',
      'Profile/newBookingSuccess',
      [],
    ],
    [
      'myTripRequest',
      a.myTripRequest({ page: 1 }),
      'POST driver/booking-all',
      'Profile/myTripFailure',
      [],
    ],
    [
      'myOrderRequest',
      a.myOrderRequest({ tab: 1, day: '2026-12-22' }),
      'POST driver/booking-list',
      'Profile/myOrderFailure',
      [],
    ],
    [
      'bookingDetailsRequest',
      a.bookingDetailsRequest({ booking_id: 1 }),
      'POST driver/booking-details',
      'Profile/bookingDetailsFailure',
      [],
    ],
    [
      'currentbookingRequest',
      a.currentbookingRequest({ booking_type: 'b2c' }),
      'POST driver/current-booking',
      'Profile/currentbookingFailure',
      [],
    ],
    [
      'transactionListRequest',
      a.transactionListRequest({ page: 1 }),
      'POST driver/payment/history',
      'Profile/transactionListFailure',
      [],
    ],
  ])('%s', async (_name, action, route, finalType, toasts) => {
    signIn('drv', 'tmp');
    // Puts an earlier reply into the record directly, so the test can tell that a refusal leaves
    // it alone, even when the refused operation is the code request itself.
    h.store.dispatch(a.getOTPSuccess({ phone_number: 'old' }));
    h.service.on(route, refusal);
    await run(action, finalType);
    expect(h.toasts).toEqual(toasts);
    // The token must survive each refusal, including the refused logout: the driver stays signed
    // in until the service agrees to end the login.
    expect(h.state()).toMatchObject({
      profile_loading: false,
      token: 'drv',
      getOTPRes: { phone_number: 'old' },
    });
    expect(navigateMock).not.toHaveBeenCalled();
    // Storage was empty at the start, so a size of zero proves that a refused operation, login
    // included, wrote nothing to it.
    expect(h.secure.items.size).toBe(0);
  });
});

describe('failure patterns of the operations', () => {
  // The pattern decides what a failure does besides its failure action. Under expiry a 401 logs
  // the driver out and other failures show the general notice. Under signIn a 401 does not log
  // out, and a 422 shows the service's own message. Under quiet a 401 logs out and other failures
  // show nothing.
  type Pattern = 'expiry' | 'signIn' | 'quiet';
  // [operation, request action, route, failure action, pattern]
  const operations: [string, () => UnknownAction, string, string, Pattern][] = [
    [
      'getOTPRequest',
      () => a.getOTPRequest({ phone_number: '9876543210' }),
      'POST auth/generate-otp',
      'getOTPFailure',
      'signIn',
    ],
    [
      'loginRequest',
      () => a.loginRequest({ phone_number: '9', otp: '1', fcm_token: 'f' }),
      'POST auth/verify-otp',
      'loginFailure',
      'signIn',
    ],
    [
      'createProfileRequest',
      () => a.createProfileRequest(form()),
      'POST driver/add-profile',
      'createProfileFailure',
      'signIn',
    ],
    ['logOutRequest', () => a.logOutRequest(), 'POST user-logout', 'logOutFailure', 'expiry'],
    [
      'getProfileRequest',
      () => a.getProfileRequest(),
      'GET driver/get-profile',
      'getProfileFailure',
      'expiry',
    ],
    [
      'newBookingRequest',
      () => a.newBookingRequest({ tab: 1 }),
      'POST driver/booking-list',
      'newBookingFailure',
      'quiet',
    ],
    [
      'myTripRequest',
      () => a.myTripRequest({ page: 1 }),
      'POST driver/booking-all',
      'myTripFailure',
      'expiry',
    ],
    [
      'myOrderRequest',
      () => a.myOrderRequest({ tab: 1, day: '2026-12-22' }),
      'POST driver/booking-list',
      'myOrderFailure',
      'expiry',
    ],
    [
      'bookingDetailsRequest',
      () => a.bookingDetailsRequest({ booking_id: 1 }),
      'POST driver/booking-details',
      'bookingDetailsFailure',
      'expiry',
    ],
    [
      'currentbookingRequest',
      () => a.currentbookingRequest({ booking_type: 'b2c' }),
      'POST driver/current-booking',
      'currentbookingFailure',
      'expiry',
    ],
    [
      'transactionListRequest',
      () => a.transactionListRequest({ page: 1 }),
      'POST driver/payment/history',
      'transactionListFailure',
      'expiry',
    ],
    [
      'driverLocationUpdateRequest',
      () => a.driverLocationUpdateRequest({ latitude: 1, longitude: 2 }),
      'POST driver/update-status',
      'driverLocationUpdateFailure',
      'quiet',
    ],
    ['CMSRequest', () => a.CMSRequest(), 'GET help-supports', 'CMSFailure', 'expiry'],
    [
      'notificationListRequest',
      () => a.notificationListRequest({ page: 1 }),
      'GET notification-list',
      'notificationListFailure',
      'expiry',
    ],
  ];

  // [kind of failure, reply, what each pattern shows: a notice text, 'expire', or nothing]
  const failures: [string, FakeReply, Record<Pattern, string | null>][] = [
    [
      'HTTP 401',
      reply.json(401, { message: 'Unauthenticated.' }),
      { expiry: 'expire', signIn: SOMETHING_WENT_WRONG, quiet: 'expire' },
    ],
    [
      'HTTP 422',
      reply.json(422, { status: false, message: 'The otp is invalid.' }),
      { expiry: SOMETHING_WENT_WRONG, signIn: 'The otp is invalid.', quiet: null },
    ],
    [
      'HTTP 500 HTML page',
      reply.text(500, '<html>Server Error</html>'),
      { expiry: SOMETHING_WENT_WRONG, signIn: SOMETHING_WENT_WRONG, quiet: null },
    ],
    [
      'no reply',
      reply.drop(),
      { expiry: SOMETHING_WENT_WRONG, signIn: SOMETHING_WENT_WRONG, quiet: null },
    ],
    [
      '2xx that is not JSON',
      reply.text(200, 'Service Unavailable'),
      { expiry: SOMETHING_WENT_WRONG, signIn: SOMETHING_WENT_WRONG, quiet: null },
    ],
    [
      '2xx JSON that is not an envelope',
      reply.json(200, ['x']),
      { expiry: SOMETHING_WENT_WRONG, signIn: SOMETHING_WENT_WRONG, quiet: null },
    ],
  ];

  // Crosses 14 operations with 6 failures into 84 cases, resolving the expectation through the
  // operation's pattern. HTTP 422 gives the service's text for getOTPRequest, the general notice
  // for myTripRequest and null for newBookingRequest. The const assertion keeps each row a tuple,
  // so the test parameters keep their own types.
  const matrix = operations.flatMap(([name, action, route, failureType, pattern]) =>
    failures.map(
      ([kind, answer, shows]) =>
        [name, kind, action, route, failureType, answer, shows[pattern]] as const,
    ),
  );

  it.each(matrix)('%s, %s', async (_name, _kind, action, route, failureType, answer, shows) => {
    signIn('drv', 'tmp');
    // A saved login is placed in storage by hand because signIn fills only the record. Without it,
    // the checks for removal and for keeping could not tell the two outcomes apart.
    h.secure.items.set('CREDS', '{"token":"drv","temp_token":null}');
    h.service.on(route, answer);
    // Whatever the failure shows, the operation must still end in its own failure action; a forced
    // logout does not replace it.
    await run(action(), `Profile/${failureType}`);

    const state = h.state();
    expect(state.profile_loading).toBe(false);
    // Checked for all operations, because a failure that left either flag up would leave the
    // record looking busy.
    expect(state.initial_loading).toBe(false);
    // A forced logout has to clear three places: the token in the record, the saved login and the
    // push token. One toast is expected, so the general notice must not appear beside the logout
    // notice.
    if (shows === 'expire') {
      expect(h.toasts).toEqual([LOGGED_OUT_NOTICE]);
      expect(state.token).toBeNull();
      expect(h.secure.items.size).toBe(0);
      expect(h.push.deletedTokens.length).toBe(1);
      // The forced logout runs in its order, then the failure action comes.
      expect(h.log.slice(-5)).toEqual([
        'clear',
        'deleteToken',
        'Profile/tokenSuccess',
        `toast:${LOGGED_OUT_NOTICE}`,
        `Profile/${failureType}`,
      ]);
    } else {
      // Null stands for silence and becomes an empty list; a text must be the one and only toast.
      expect(h.toasts).toEqual(shows === null ? [] : [shows]);
      // Without an expiry the login stays both in the record and in storage. This holds for a
      // failed logout as well: after an HTTP 500 the driver is still signed in.
      expect(state.token).toBe('drv');
      expect(h.secure.items.has('CREDS')).toBe(true);
    }
    // Even the forced logout does not call navigate; it works through the record alone.
    expect(navigateMock).not.toHaveBeenCalled();
  });
});
