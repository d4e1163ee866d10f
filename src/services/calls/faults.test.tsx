/**
 * The screens' own requests under each fault the service can show: one plain notice, the
 * login kept, the busy flag (the full-screen Loader) down by the request's time limit at the
 * latest, a second press while one runs sending nothing, and the next try getting through.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { SOMETHING_WENT_WRONG } from '../failurePatterns';
import { JSON_TIMEOUT_MS, MULTIPART_TIMEOUT_MS } from '../api';
import { deferred, reply, type FakeReply } from '../testing/fakeService';
import { createHarness, type Harness } from '../testing/harness';
import { profileActions as a } from '../../store/profileSlice';
import {
  changeBookingStatus,
  changeBookingStatusWithForm,
  confirmPhoneChange,
  fetchBookingDetails,
  reportCashPayment,
  requestPhoneChangeCode,
  reserveBooking,
  runCall,
  setAvailability,
  useCall,
} from '.';
import type { ApiReply } from '../api';

// Bare mocks stand in for navigation, so store code that navigates during a test needs no mounted
// navigator.
jest.mock('../../navigation/navigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  resetTo: jest.fn(),
  openOver: jest.fn(),
}));

// [screen's request, route, call]
const drv = { token: 'drv', onProgress: () => undefined };
/**
 * Each row holds a function and not a started promise, so a test can send the same request twice:
 * first into the fault, then as the retry.
 */
const calls: [string, string, () => Promise<ApiReply>][] = [
  ['Home: accept', 'POST driver/status-change', () => changeBookingStatus(7, 2, 1)(drv)],
  ['Home: reserve', 'POST driver/reserve-status-change', () => reserveBooking(7)(drv)],
  ['Home: availability', 'POST driver/update-status', () => setAvailability(1)(drv)],
  [
    'Confirm journey: start form',
    'POST driver/bulk-status-change',
    () => changeBookingStatusWithForm(7, 6, 2, (f) => f.append('vehicle_number', 'KA01'))(drv),
  ],
  ['Booking details: check', 'POST driver/booking-details', () => fetchBookingDetails(7)(drv)],
  [
    'Booking details: cash',
    'POST driver/booking-partially-payment',
    () => reportCashPayment(7, '300')(drv),
  ],
  [
    'Profile: phone code',
    'POST driver/profile/generate-otp-update',
    () => requestPhoneChangeCode('9876500002')(drv),
  ],
  [
    'Profile: phone change',
    'POST driver/update-profile',
    () => confirmPhoneChange('9876500002', '1234')(drv),
  ],
];

// The faults of the service's fault mode, as the app receives them.
const faults: [string, FakeReply][] = [
  ['401', reply.json(401, { status: false, message: 'Unauthenticated', data: null })],
  ['422', reply.json(422, { status: false, message: 'Pickup is closed', data: null })],
  ['500', reply.json(500, { status: false, message: 'Server Error', data: null })],
  ['html', reply.text(502, '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>')],
  ['not-json', reply.text(200, '{"status":true,"message":"","data":{"list":[')],
  ['not-envelope', reply.json(200, { result: 'ok', items: [] })],
  ['drop', reply.drop()],
  ['drop mid-body', reply.bodyDrop(200)],
];

/**
 * Built anew for each test, so routes, notices and the login of one test do not reach the next.
 */
let h: Harness;
beforeEach(() => {
  h = createHarness();
  h.store.dispatch(a.tokenSuccess({ token: 'drv', temp_token: null }));
  // The login is put in secure storage as well as in the store, so a test can notice a failure
  // that clears either of them.
  h.secure.items.set('CREDS', '{"token":"drv","temp_token":null}');
});
afterEach(() => h.stop());

/**
 * Its message 'Done' differs from the failure notice, so a notice wrongly shown for an accepted
 * reply would appear in the toasts.
 */
const ok = reply.envelope({ done: true }, true, 'Done');

describe.each(calls)('%s', (_name, route, send) => {
  it.each(faults)(
    'under %s: one plain notice, the login kept, then the retry works',
    async (_f, answer) => {
      h.service.on(route, answer);
      // Records each change of the flag in order. The expected true, false means it went up once
      // and came down once, with no second rise in between.
      const busy: boolean[] = [];
      const accepted = jest.fn();
      await runCall(send, (b) => busy.push(b), { onAccepted: accepted });
      // The text is the same for every fault, even for the 422, whose body carries 'Pickup is
      // closed': a message that comes with a failure is not shown.
      expect(h.toasts).toEqual([SOMETHING_WENT_WRONG]);
      expect(busy).toEqual([true, false]);
      expect(accepted).not.toHaveBeenCalled();
      // This matters most in the 401 row, where a screen's own request must not sign the driver
      // out.
      expect(h.state().token).toBe('drv');
      expect(h.secure.items.has('CREDS')).toBe(true);

      // The route now answers with an accepted reply, so the same call gets through without a new
      // login or a new harness.
      h.service.on(route, ok);
      await runCall(send, (b) => busy.push(b), { onAccepted: accepted });
      expect(accepted).toHaveBeenCalledTimes(1);
      // Still the one notice from the first try: the retry adds none.
      expect(h.toasts).toEqual([SOMETHING_WENT_WRONG]);
      // One request for the failed try and one for the retry, so a failure is not resent by
      // itself.
      expect(h.service.requestsTo(route)).toHaveLength(2);
    },
  );
});

it('a refusal shows its own message and nothing else', async () => {
  // The envelope arrives whole but with status false, so this is a refusal and not a failure, and
  // the service's own words are shown in place of the plain notice.
  h.service.on('POST driver/status-change', reply.envelope(null, false, 'Booking already taken'));
  await runCall(
    () => changeBookingStatus(7, 2, 1)(drv),
    () => undefined,
  );
  expect(h.toasts).toEqual(['Booking already taken']);
});

it('a second press while a slow reply is on its way sends nothing', async () => {
  // Holds the reply back until the test resolves it, which keeps the first request running for as
  // long as the checks need.
  const held = deferred<FakeReply>();
  h.service.on('POST driver/booking-partially-payment', () => held.promise);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={h.store}>{children}</Provider>
  );
  const { result } = renderHook(() => useCall(), { wrapper });
  const accepted = jest.fn();
  const send = reportCashPayment(7, '300');
  // The assignment happens inside a callback, where TypeScript can't follow it, hence the `!`.
  let first!: Promise<void>;
  await act(async () => {
    // Not awaited, since it ends only once the held reply is resolved. The second call is awaited
    // and has to return at once: if it waited for the first, this act would never finish.
    first = result.current.call(send, { checkNetwork: false, onAccepted: accepted });
    await result.current.call(send, { checkNetwork: false, onAccepted: accepted });
  });
  expect(result.current.busy).toBe(true);
  expect(h.service.requestsTo('POST driver/booking-partially-payment')).toHaveLength(1);
  await act(async () => {
    held.resolve(ok);
    // Awaited inside act, so the state change that lowers the flag is applied before it is read
    // below.
    await first;
  });
  expect(result.current.busy).toBe(false);
  // One accepted reply for two presses: the second was dropped, not queued to run later.
  expect(accepted).toHaveBeenCalledTimes(1);
});

describe('a stalled reply', () => {
  // The outer hook has already built the harness by now. On the way out the inner afterEach runs
  // first, so real timers are back before the harness stops.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'a JSON request',
      'POST driver/status-change',
      () => changeBookingStatus(7, 2, 1)(drv),
      JSON_TIMEOUT_MS,
    ],
    [
      'a form',
      'POST driver/bulk-status-change',
      () => changeBookingStatusWithForm(7, 6, 2)(drv),
      MULTIPART_TIMEOUT_MS,
    ],
  ])(
    '%s: the Loader goes down at the time limit with the plain notice',
    async (_n, route, send, limit) => {
      h.service.on(route, reply.hang());
      const busy: boolean[] = [];
      // Awaiting here would hang, because the reply never comes and the clock moves only when the
      // test advances it.
      const done = runCall(send, (b) => busy.push(b));
      // One millisecond short of the limit the flag must still be up; the next millisecond brings
      // it down. The async form also lets pending promises run between timers, which the failure
      // needs to reach its notice.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(busy).toEqual([true]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(busy).toEqual([true, false]);
      expect(h.toasts).toEqual([SOMETHING_WENT_WRONG]);
    },
  );
});

// These lists are loaded by store actions, not by runCall, so the checks read the store's state.
describe('a list already shown', () => {
  // [list, route, request of a page, the record's list]
  const lists = [
    [
      'trip history',
      'POST driver/booking-all',
      (page: number) => a.myTripRequest({ page }),
      'myTripList',
    ],
    [
      'earnings',
      'POST driver/payment/history',
      (page: number) => a.transactionListRequest({ page }),
      'transactionList',
    ],
    [
      'notifications',
      'GET notification-list',
      (page: number) => a.notificationListRequest({ page }),
      'notificationListData',
    ],
  ] as const;
  // Two records on page 1 of 3, so asking for page 2 is a normal next step and not a request past
  // the end.
  const page = (items: object[]) => ({ data: items, total: 30, current_page: 1, last_page: 3 });
  // The payment history nests its page under `list`, beside the total fare; for the other two the
  // page is the data itself.
  const firstPage = {
    'POST driver/booking-all': page([{ id: 1 }, { id: 2 }]),
    'POST driver/payment/history': { list: page([{ id: 1 }, { id: 2 }]), totalFare: 10 },
    'GET notification-list': page([{ id: 1 }, { id: 2 }]),
  };

  it.each(lists)('%s keeps its pages when the next one fails', async (_n, route, request, list) => {
    h.service.on(route, reply.envelope(firstPage[route]));
    h.store.dispatch(request(1));
    await h.until(() => h.state()[list].length === 2, 'the first page');
    // All faults but the 401 run in turn against the same store, so the list has to survive seven
    // failures in a row, not just one.
    for (const [, answer] of faults.filter(([f]) => f !== '401')) {
      h.service.on(route, answer);
      h.store.dispatch(request(2));
      // Neither loading flag may be up before the list is read, or the check could run while the
      // request is still open.
      await h.until(() => !h.state().profile_loading && !h.state().initial_loading, 'the failure');
      await h.settle();
      // A cleared list would give 0 and records added from a broken reply would give more than 2.
      expect(h.state()[list]).toHaveLength(2);
    }
  });
});
