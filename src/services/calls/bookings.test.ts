/*
 * Checks which path, body and headers the booking and payment calls hand to postApi, which is
 * mocked and answers each one as accepted. JSON requests are compared whole, in one table. Forms
 * are read back part by part, because both the order of their parts and the choice of path by
 * customer kind matter.
 */
import { postApi } from '../api';
import {
  changeBookingStatus,
  changeBookingStatusWithForm,
  fetchBookingDetails,
  reserveBooking,
  setAvailability,
} from './bookings';
import { reportCashPayment, reportPaymentSettled } from './payments';

jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  postApi: jest.fn(),
}));

const post = postApi as jest.MockedFunction<typeof postApi>;
const withToken = { token: 'tok', onProgress: () => undefined };
const json = { Accept: 'application/json', contenttype: 'application/json', token: 'tok' };

beforeEach(() => {
  post.mockReset();
  // mockReset also drops the resolved value, so it has to be set again before each test.
  post.mockResolvedValue({ status: 200, data: { status: true, message: '', data: null } });
});

// Each row holds a name, the call, the expected path and the expected body. The unknown kind is
// there because it must take the company path: only kind 1 goes to driver/status-change.
test.each<[string, () => Promise<unknown>, string, object]>([
  [
    'accept, private customer',
    () => changeBookingStatus(7, 2, 1)(withToken),
    'driver/status-change',
    { booking_id: 7, status: 2 },
  ],
  [
    'decline, company',
    () => changeBookingStatus(7, 4, 2)(withToken),
    'driver/bulk-status-change',
    { booking_id: 7, status: 4 },
  ],
  [
    'reached, kind unknown',
    () => changeBookingStatus(7, 9, undefined)(withToken),
    'driver/bulk-status-change',
    { booking_id: 7, status: 9 },
  ],
  [
    'reserve',
    () => reserveBooking(7)(withToken),
    'driver/reserve-status-change',
    { booking_id: 7, status: 11 },
  ],
  ['details', () => fetchBookingDetails(7)(withToken), 'driver/booking-details', { booking_id: 7 }],
  ['availability', () => setAvailability(1)(withToken), 'driver/update-status', { is_online: 1 }],
  [
    'cash report',
    () => reportCashPayment(7, '250.50')(withToken),
    'driver/booking-partially-payment',
    { booking_id: 7, pay_amount: '250.50' },
  ],
])('%s', async (_case, send, path, body) => {
  await send();
  // Comparing the whole list of calls also proves that one press makes exactly one request.
  expect(post.mock.calls).toEqual([[path, body, json]]);
});

test('a form status change starts with booking_id and status, then the screen parts', async () => {
  await changeBookingStatusWithForm(7, 6, 1, (form) => {
    // The callback runs after the two fixed parts are appended, which is why the meter number
    // comes third below.
    form.append('journey_meter_number', '1200');
  })(withToken);
  const [path, form, options] = post.mock.calls[0];
  expect(path).toBe('driver/status-change');
  expect(options).toEqual({ ...json, contenttype: 'multipart/form-data' });
  // Form parts are text, so the numbers 7 and 6 come back as '7' and '6'.
  expect([...(form as FormData).entries()]).toEqual([
    ['booking_id', '7'],
    ['status', '6'],
    ['journey_meter_number', '1200'],
  ]);
});

test.each<[string, object, string, [string, string][]]>([
  [
    'private',
    { id: 7, user_details: { user_type: 1 } },
    'driver/status-change',
    [
      ['booking_id', '7'],
      ['status', '8'],
    ],
  ],
  [
    'company',
    { id: 7, user_details: { user_type: 2 } },
    'driver/bulk-status-change',
    [
      ['booking_id', '7'],
      ['status', '8'],
    ],
  ],
  [
    'a record without its id',
    { user_details: { user_type: 1 } },
    'driver/status-change',
    [
      ['booking_id', '9'],
      ['status', '8'],
    ],
  ],
])('a settled payment, %s: status 8 and nothing more', async (_case, booking, path, parts) => {
  // The fallback id 9 differs from the record's own id 7, so the parts show which one was used: 7
  // when the record has an id, 9 when it has none.
  await reportPaymentSettled(booking, 9)(withToken);
  const [sentPath, form] = post.mock.calls[0];
  expect(sentPath).toBe(path);
  expect([...(form as FormData).entries()]).toEqual(parts);
});
