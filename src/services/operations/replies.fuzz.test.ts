/**
 * Generated malformed replies (wrong statuses, bodies that are not JSON or not envelopes,
 * envelopes with every member mistyped, cut connections) through every operation worker and
 * through the screens' own requests: each ends in its success or failure action with the busy
 * flags down, nothing throws or stays rejected, and the record keeps its shape.
 * FUZZ_SEED=<n> replays a run.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { profileActions as a } from '../../store/profileSlice';
import {
  changeBookingStatus,
  changeBookingStatusWithForm,
  confirmPhoneChange,
  endLoginOnService,
  fetchBookingDetails,
  markReached,
  reportCashPayment,
  reportPosition,
  requestPhoneChangeCode,
  reserveBooking,
  finishTrip,
  runCall,
  setAvailability,
} from '../calls';
import type { ApiReply } from '../api';
import {
  fuzzCount,
  fuzzSeed,
  watchRejections,
  malformedReply,
  seededRandom,
} from '../testing/fuzz';
import { createHarness, type Harness } from '../testing/harness';
import { recordFaults } from '../testing/recordShape';

// Replies that happen to be well formed enough can lead an operation to navigate, so navigation is
// replaced by mocks that do nothing.
jest.mock('../../navigation/navigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  resetTo: jest.fn(),
  openOver: jest.fn(),
}));

const PER_OPERATION = fuzzCount(25, 1_000);
const SEED = fuzzSeed(1226);

const form = () => {
  const f = new FormData();
  f.append('first_name', 'Ravi');
  return f;
};

// [operation, request action, route, its success and failure action names]
const operations: [string, () => UnknownAction, string, string[]][] = [
  [
    'getOTPRequest',
    () => a.getOTPRequest({ phone_number: '9876543210' }),
    'POST auth/generate-otp',
    ['getOTPSuccess', 'getOTPFailure'],
  ],
  [
    'loginRequest',
    () => a.loginRequest({ phone_number: '9876543210', otp: '1234', fcm_token: 'f' }),
    'POST auth/verify-otp',
    ['loginSuccess', 'loginFailure', 'tokenSuccess'],
  ],
  [
    'createProfileRequest',
    () => a.createProfileRequest(form()),
    'POST driver/add-profile',
    ['tokenSuccess', 'createProfileFailure'],
  ],
  [
    'logOutRequest',
    () => a.logOutRequest(),
    'POST user-logout',
    ['logOutSuccess', 'logOutFailure'],
  ],
  [
    'getProfileRequest',
    () => a.getProfileRequest(),
    'GET driver/get-profile',
    ['getProfileSuccess', 'getProfileFailure'],
  ],
  [
    'newBookingRequest',
    () => a.newBookingRequest({ tab: 1 }),
    'POST driver/booking-list',
    ['newBookingSuccess', 'newBookingFailure'],
  ],
  [
    'myTripRequest',
    () => a.myTripRequest({ page: 1 }),
    'POST driver/booking-all',
    ['myTripSuccess', 'myTripFailure'],
  ],
  [
    'myOrderRequest',
    () => a.myOrderRequest({ tab: 3, day: '2026-12-22' }),
    'POST driver/reserve-list',
    ['myOrderSuccess', 'myOrderFailure'],
  ],
  [
    'bookingDetailsRequest',
    () => a.bookingDetailsRequest({ booking_id: 1 }),
    'POST driver/booking-details',
    ['bookingDetailsSuccess', 'bookingDetailsFailure'],
  ],
  [
    'currentbookingRequest',
    () => a.currentbookingRequest({ booking_type: 'b2c' }),
    'POST driver/current-booking',
    ['currentbookingSuccess', 'currentbookingFailure'],
  ],
  [
    'transactionListRequest',
    () => a.transactionListRequest({ page: 2 }),
    'POST driver/payment/history',
    ['transactionListSuccess', 'transactionListFailure'],
  ],
  [
    'driverLocationUpdateRequest',
    () => a.driverLocationUpdateRequest({ latitude: 12.9, longitude: 77.6 }),
    'POST driver/update-status',
    ['driverLocationUpdateSuccess', 'driverLocationUpdateFailure'],
  ],
  ['CMSRequest', () => a.CMSRequest(), 'GET help-supports', ['CMSSuccess', 'CMSFailure']],
  [
    'notificationListRequest',
    () => a.notificationListRequest({ page: 1 }),
    'GET notification-list',
    // Its success leaves profile_status as the request set it.
    ['notificationListRequest', 'notificationListFailure'],
  ],
];

let h: Harness;
/**
 * One collector serves the whole file; the tests compare it with an empty list to catch promises
 * that were rejected with nobody handling them.
 */
const rejections = watchRejections();
beforeEach(() => {
  h = createHarness();
});
afterEach(() => h.stop());

/**
 * Restores a complete login in both places, the record and the storage, whatever the previous
 * reply did to them.
 */
function signIn() {
  h.store.dispatch(a.tokenSuccess({ token: 'drv', temp_token: 'tmp' }));
  h.secure.items.set('CREDS', '{"token":"drv","temp_token":null}');
}

describe(`malformed replies through the operation workers (seed ${SEED})`, () => {
  it.each(operations)(
    `%s takes ${PER_OPERATION} of them`,
    async (name, action, route, ends) => {
      // Each operation gets its own sequence, derived from its name and not from the tests run
      // before it, so one operation can be replayed alone. CMSRequest has 10 letters and starts
      // with character code 67, giving the seed plus 79190 plus 67.
      const rand = seededRandom(SEED + name.length * 7919 + name.charCodeAt(0));
      const failures: string[] = [];
      // Stops after five failures, which keeps the report readable and avoids waiting out a
      // timeout for every remaining reply.
      for (let i = 0; i < PER_OPERATION && failures.length < 5; i += 1) {
        const answer = malformedReply(rand);
        // Repeated in every round because the previous reply may have logged the driver out, and
        // the next request would then start without a token.
        signIn();
        h.service.on(route, answer);
        // The harness serves all rounds of this test, so earlier requests to the route are still
        // counted and only an increase proves a new one.
        const asked = h.service.requestsTo(route).length;
        h.store.dispatch(action());
        // The status alone is not enough. signIn leaves Profile/tokenSuccess, which is already an
        // accepted end for two operations, so a new request must be seen as well. For
        // notifications the status is the same before and after a success, so the lowered flags
        // mark the end.
        const done = () =>
          h.service.requestsTo(route).length > asked &&
          ends.some((end) => h.state().profile_status === `Profile/${end}`) &&
          !h.state().profile_loading &&
          !h.state().initial_loading;
        try {
          await h.until(done, `${name} to end`);
        } catch {
          // Failures are collected with the case number and the start of the reply instead of
          // thrown, so one run reports several bad replies.
          failures.push(
            `case ${i} (${JSON.stringify(answer).slice(0, 200)}): stuck at ${h.state().profile_status}`,
          );
          // The operation has not ended, so checking the record's shape now would judge a
          // half-finished state.
          continue;
        }
        await h.settle();
        const shape = recordFaults(h.state());
        if (shape.length)
          failures.push(`case ${i} (${JSON.stringify(answer).slice(0, 200)}): ${shape.join('; ')}`);
        // Looked at again after settling, since work that follows the ending action could have
        // raised the flag once more.
        if (h.state().initial_loading) failures.push(`case ${i}: initial_loading left up`);
      }
      expect(failures).toEqual([]);
      expect(rejections).toEqual([]);
    },
    300_000,
  );
});

describe(`malformed replies through the screens' own requests (seed ${SEED})`, () => {
  // Stands in for what a screen's request receives when it is run: the login token and a progress
  // callback, which is ignored here.
  const drv = { token: 'drv', onProgress: () => undefined };
  const calls: [string, string, () => Promise<ApiReply | { status?: unknown }>][] = [
    ['accept', 'POST driver/status-change', () => changeBookingStatus(7, 2, 1)(drv)],
    [
      'start form',
      'POST driver/bulk-status-change',
      () => changeBookingStatusWithForm(7, 6, 2)(drv),
    ],
    ['reserve', 'POST driver/reserve-status-change', () => reserveBooking(7)(drv)],
    ['details', 'POST driver/booking-details', () => fetchBookingDetails(7)(drv)],
    ['availability', 'POST driver/update-status', () => setAvailability(1)(drv)],
    ['cash', 'POST driver/booking-partially-payment', () => reportCashPayment(7, '500')(drv)],
    [
      'phone code',
      'POST driver/generate-otp-update',
      () => requestPhoneChangeCode('9876500002')(drv),
    ],
    [
      'phone change',
      'POST driver/update-profile',
      () => confirmPhoneChange('9876500002', '1234')(drv),
    ],
    ['forget login', 'POST user-logout', () => endLoginOnService()(drv)],
  ];

  it.each(calls)(
    `%s takes ${PER_OPERATION} of them`,
    async (name, route, send) => {
      const rand = seededRandom(SEED + name.length * 104729);
      const failures: string[] = [];
      for (let i = 0; i < PER_OPERATION && failures.length < 5; i += 1) {
        const answer = malformedReply(rand);
        h.service.on(route, answer);
        const busy: boolean[] = [];
        // Toasts pile up over the rounds, so the count before the call is what shows whether this
        // reply added one.
        const toastsBefore = h.toasts.length;
        try {
          // The callback records each change of the busy flag. A throw counts as a failure in
          // itself, since runCall has to turn every bad reply into an outcome the screen can
          // handle.
          await runCall(send as () => Promise<ApiReply>, (b) => busy.push(b));
        } catch (error) {
          failures.push(`case ${i}: threw ${(error as Error).message}`);
        }
        // The last report must be false. A flag that was never reported gives undefined here and
        // fails too.
        if (busy.at(-1) !== false) failures.push(`case ${i}: busy left up`);
        // Every outcome but an accepted reply tells the driver something.
        const accepted =
          answer.kind === 'json' &&
          answer.status >= 200 &&
          answer.status < 300 &&
          (answer.body as { status?: unknown } | null)?.status === true;
        // A 200 reply holding a bare list must produce a toast, while a 200 refusal with an empty
        // message is excused because there is no text to show.
        if (!accepted && h.toasts.length === toastsBefore && !refusalWithoutText(answer)) {
          failures.push(`case ${i} (${JSON.stringify(answer).slice(0, 200)}): nothing shown`);
        }
      }
      expect(failures).toEqual([]);
      expect(rejections).toEqual([]);
    },
    300_000,
  );

  it('the trip helpers that hand back the envelope reject only with the request failure', async () => {
    const rand = seededRandom(SEED);
    for (let i = 0; i < PER_OPERATION; i += 1) {
      const answer = malformedReply(rand);
      // The same reply is scripted on both routes, since the helpers below do not all post to the
      // same one.
      h.service.on('POST driver/status-change', answer);
      h.service.on('POST driver/update-status', answer);
      const privateBooking = { id: 7, user_details: { user_type: 1 } };
      for (const send of [
        () => markReached(7, privateBooking)(drv).then((reply) => reply.data),
        () => finishTrip(privateBooking, async () => form())(drv).then((reply) => reply.data),
        () => reportPosition({ latitude: 1, longitude: 2 })(drv).then((reply) => reply.data),
      ]) {
        // Either outcome is allowed, but an envelope must have a boolean status and a rejection
        // must be an ApiFailure. Passing both handlers to one then keeps a failed expectation in
        // the first from being caught by the second.
        await send().then(
          (envelope) => expect(typeof envelope.status).toBe('boolean'),
          (error: unknown) => expect((error as Error).name).toBe('ApiFailure'),
        );
      }
    }
    expect(rejections).toEqual([]);
  }, 300_000);
});

/** A refusal whose message is empty or not text has nothing to show. */
function refusalWithoutText(answer: ReturnType<typeof malformedReply>): boolean {
  // Replies outside 200 to 299, cut connections and bodies that are not JSON are failures, not
  // refusals, so they get no excuse for silence.
  if (answer.kind !== 'json' || answer.status < 200 || answer.status > 299) return false;
  const body = answer.body as { status?: unknown; message?: unknown } | null;
  if (
    !body ||
    typeof body !== 'object' ||
    Array.isArray(body) ||
    typeof body.status !== 'boolean'
  ) {
    // Null, a list or a status that is not a boolean means the body is no envelope, which must be
    // reported to the driver.
    return false;
  }
  // Blank text counts as empty: two spaces or the number 42 return true, while a real sentence
  // returns false. A status of true is not ruled out here because the caller has already set
  // accepted replies aside.
  return typeof body.message !== 'string' || body.message.trim() === '';
}
