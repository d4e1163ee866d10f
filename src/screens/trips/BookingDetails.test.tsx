import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { AlertHost, clearAlerts, currentAlert } from '../../components/dialogs';
import { installFakes, type PlatformFakes } from '../../platform/fakes';
import { ApiFailure, postApi } from '../../services/api';
import { profileActions } from '../../store/profileSlice';
import type { BookingRecord } from '../../types/booking';
import { navigationRef } from '../../navigation/navigationService';
import {
  collectToasts,
  recordingStore,
  renderWithStore,
  type RecordingStore,
} from '../../testing/screenKit';
import BookingDetails from './BookingDetails';
import CompletedBookingDetails from './CompletedBookingDetails';

// Jest hoists this call above the imports, so the screens receive the mocked function too. The
// rest of the module stays real, including `ApiFailure`, which a test below uses to build a
// rejection.
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  postApi: jest.fn(),
}));

const post = postApi as jest.MockedFunction<typeof postApi>;
const Stack = createNativeStackNavigator();
const TabsStandIn = () => <Text>Tab bar</Text>;
const ContactStandIn = () => <Text>Contact page</Text>;

/**
 * Each value is a route name and also picks the component that `showScreen` registers under it.
 */
type Variant = 'BookingDetails' | 'CompletedBookingDetails';

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
let store: RecordingStore;

// `mockReset` drops the previous answers along with the recorded calls, so no test inherits a
// table from the one before. The token given here is the one the status reports are later expected
// to carry.
beforeEach(() => {
  post.mockReset();
  fakes = installFakes();
  toasts = collectToasts();
  store = recordingStore({ token: 'login-token' });
});
// Alerts are kept outside the React tree, so a question left open would still be current in the
// next test.
afterEach(() => {
  toasts.stop();
  clearAlerts();
});

/**
 * Two statuses are nested here: the outer 200 belongs to the HTTP exchange, the inner boolean says
 * whether the service accepted. `envelope(null, false, 'Booking not found')` is therefore a
 * delivered reply that refuses the request.
 */
const envelope = (data: unknown, status = true, message = '') => ({
  status: 200,
  data: { status, message, data },
});

/** Answers each path from the table; the details check gives the booking with `type`. */
function serviceAnswers(answers: Record<string, () => Promise<unknown>>) {
  // Table entries are functions, so a promise, or a rejection, comes into being only when its path
  // is requested. A path outside the table throws with its name, which makes an unplanned request
  // easy to trace.
  post.mockImplementation(((path: string) => {
    const answer = answers[path];
    if (!answer) throw new Error(`unexpected request to ${path}`);
    return answer();
  }) as typeof postApi);
}

/**
 * Keeps whole calls rather than paths: in each result index 1 is the body and index 2 the request
 * options.
 */
const requestsTo = (path: string) => post.mock.calls.filter(([p]) => p === path);

/**
 * The base record that other cases spread and override. Its total of 500.00 is the limit for the
 * cash amounts typed below, and its id matches the `booking_id` in the route params.
 */
const privateCash: BookingRecord = {
  id: 41,
  booking_no: 'NV000041',
  booking_type: 3,
  booking_date: '2026-03-05',
  status: 3,
  user_details: { user_type: 1, first_name: 'Asha', last_name: 'Rao' },
  contact_number: '9123456780',
  price_break_up: { total: '500.00' },
  transaction: { type: 'cash' },
  bulk_booking_driver: [],
  start_time: '2026-03-05T09:05:00',
  end_time: '2026-03-05T14:30:00',
  pickup_location: 'Forum Mall, Koramangala',
  drop_location: 'Kempegowda International Airport',
};

async function showScreen(variant: Variant, record: BookingRecord | null = privateCash) {
  renderWithStore(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: 1,
        routes: [{ name: 'TabNav' }, { name: variant, params: { booking_id: 41 } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="TabNav" component={TabsStandIn} />
        <Stack.Screen name="ContactUs" component={ContactStandIn} />
        <Stack.Screen
          name={variant}
          component={variant === 'BookingDetails' ? BookingDetails : CompletedBookingDetails}
        />
      </Stack.Navigator>
      <AlertHost />
    </NavigationContainer>,
    store,
  );
  // The screen's own refresh goes out first; the operation's reply is played here.
  await act(async () => undefined);
  // Nothing else answers the details request in these tests: it is only recorded by the store and
  // does not reach `postApi`. Without this dispatch the screen would have no booking to show.
  await act(async () => {
    store.dispatch(profileActions.bookingDetailsSuccess(record));
  });
}

/**
 * The async act also waits for promise work started by the press, such as a details check followed
 * by a sheet. Double-tap tests avoid this helper because it would settle the first tap before the
 * second.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Route names from the bottom of the stack to the top; the last one is on screen.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('the action area and the payment card', () => {
  // The amount may come as a number or as text, and both are shown with two decimals: '450.5'
  // becomes ₹450.50. Null and a missing field give no line at all, rather than a zero.
  test.each<[string, unknown, string | null]>([
    ['a short cash payment', 100, 'Cash collected: ₹100.00'],
    ['sent as text', '450.5', 'Cash collected: ₹450.50'],
    ['none reported yet', null, null],
    ['a reply without the field', undefined, null],
  ])('the card tells the cash collected: %s', async (_case, collected, line) => {
    await showScreen('BookingDetails', {
      ...privateCash,
      status: 8,
      cash_collected: collected as never,
    });
    // The pattern covers the start of the line with whatever amount follows, so a wrongly shown
    // zero would fail here as well.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Cash collected/)).toBeNull();
  });

  // A company booking has two statuses, its own and that of the driver's entry. `company(3, 8)`
  // sets them apart: its row on the completed screen expects a completed payment, so the entry
  // decides there. Leaving `driver` out gives an empty list, not an entry without a status.
  const company = (own: number, driver?: number, type = 'order-payment'): BookingRecord => ({
    ...privateCash,
    status: own,
    user_details: { user_type: 2, first_name: 'Acme' },
    bulk_booking_driver: driver === undefined ? [] : [{ status: driver }],
    transaction: { type },
  });
  // The driver list stays empty here, so the booking's own status is the only one the screen can
  // go by.
  const privately = (status: number, type: string | undefined): BookingRecord => ({
    ...privateCash,
    status,
    transaction: type === undefined ? undefined : { type },
  });
  const QUESTION = 'Have you received the payment?';

  // The last three columns are the expected action, payment mode and status chip, with null for
  // something that must be absent. Modes are derived: 'order-payment' reads Online, 'upi wallet'
  // reads Upi Wallet, and the company rows with a mode read Online even when the type is 'cash'.
  // The variants differ for a private booking with status 8: the details screen offers no action,
  // the completed one offers End Trip.
  test.each<[Variant, string, BookingRecord, string | null, string | null, string]>([
    [
      'BookingDetails',
      'private, 3, cash',
      privately(3, 'cash'),
      QUESTION,
      null,
      ' Payment:Pending',
    ],
    [
      'BookingDetails',
      'private, 8, cash',
      privately(8, 'cash'),
      null,
      'Cash',
      ' Payment:Completed',
    ],
    [
      'BookingDetails',
      'private, 8, online',
      privately(8, 'order-payment'),
      null,
      'Online',
      ' Payment:Completed',
    ],
    [
      'BookingDetails',
      'private, 8, upi wallet',
      privately(8, 'upi wallet'),
      null,
      'Upi Wallet',
      ' Payment:Completed',
    ],
    ['BookingDetails', 'company, 3, driver 3', company(3, 3), 'End Trip', null, ' Payment:Pending'],
    [
      'BookingDetails',
      'company, 8, driver 8, cash',
      company(8, 8, 'cash'),
      null,
      'Online',
      ' Payment:Completed',
    ],
    [
      'BookingDetails',
      'company, no driver entry',
      company(3),
      'End Trip',
      null,
      ' Payment:Pending',
    ],
    [
      'CompletedBookingDetails',
      'private, 3',
      privately(3, 'cash'),
      QUESTION,
      null,
      ' Payment:Pending',
    ],
    [
      'CompletedBookingDetails',
      'private, 8 after a refresh',
      privately(8, 'cash'),
      'End Trip',
      'Cash',
      ' Payment:Completed',
    ],
    [
      'CompletedBookingDetails',
      'company, driver 8',
      company(3, 8),
      null,
      'Online',
      ' Payment:Completed',
    ],
    [
      'CompletedBookingDetails',
      'company, driver 6',
      company(3, 6),
      'End Trip',
      null,
      ' Payment:Pending',
    ],
  ])('%s, %s', async (variant, _case, record, action, mode, chip) => {
    await showScreen(variant, record);
    // Presence is compared with the expectation in both directions, so an action that appears when
    // it should not fails the row just like a missing one.
    expect(screen.queryByText(QUESTION) !== null).toBe(action === QUESTION);
    expect(screen.queryByRole('button', { name: "No, I didn't" }) !== null).toBe(
      action === QUESTION,
    );
    expect(screen.queryByRole('button', { name: 'End Trip' }) !== null).toBe(action === 'End Trip');
    // The label is checked apart from its value: a row without a mode must not leave an empty
    // caption behind.
    expect(screen.queryByText('Mode of Payment:') !== null).toBe(mode !== null);
    if (mode) expect(screen.getByText(mode)).toBeTruthy();
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText('₹500.00')).toBeTruthy();
  });
});

describe('what the screen shows', () => {
  test('the summary, the times, the customer', async () => {
    await showScreen('BookingDetails');
    expect(screen.getByRole('header', { name: 'Details' })).toBeTruthy();
    expect(screen.getByText('Booking ID: NV000041')).toBeTruthy();
    expect(screen.getByText('OutStation')).toBeTruthy();
    expect(screen.getByText('Payment Pending')).toBeTruthy();
    expect(screen.getByText('Started @ 9:05 AM on March 05, 2026')).toBeTruthy();
    expect(screen.getByText('Ended @2:30 PM on March 05, 2026')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    // The link fake records the address instead of opening it, so the dialled number can be
    // compared.
    await press('Call');
    expect(fakes.links.opened).toEqual(['tel:9123456780']);
  });

  // Each fallback has its own trigger: text that is no date, a missing end time, and an empty
  // first name with no last name. The times fall back to a dash, the name to a general one.
  test('unreadable times and an unnamed customer', async () => {
    await showScreen('BookingDetails', {
      ...privateCash,
      start_time: 'not a time',
      end_time: undefined,
      user_details: { user_type: 1, first_name: '' },
    });
    expect(screen.getByText('Started @ —')).toBeTruthy();
    expect(screen.getByText('Ended @—')).toBeTruthy();
    expect(screen.getByText('Anonymous Customer')).toBeTruthy();
    expect(screen.queryByText(/Invalid date/)).toBeNull();
  });

  test.each([
    ['BookingDetails', ['TabNav']],
    ['CompletedBookingDetails', ['TabNav', 'CompletedBookingDetails']],
  ] as const)('the hardware back button on %s', async (variant, after) => {
    // The spy lets calls through and records them. It has to be in place before the screen
    // renders, or the listeners added while mounting would be missed.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await showScreen(variant);
    // The screen is always opened over another one, after the navigator's own listener.
    await act(async () => {
      // React runs the effects of children before those of their parents, so on the first render
      // the screen could register before the navigator. Closing it and opening it again makes its
      // listener the newest, as in normal use.
      navigationRef.dispatch(StackActions.pop());
    });
    await act(async () => {
      navigationRef.dispatch(StackActions.push(variant, { booking_id: 41 }));
    });
    // As the platform does: the newest listener first, until one takes the press.
    const handlers = listen.mock.calls
      .filter(([event]) => event === 'hardwareBackPress')
      .map(([, handler]) => handler)
      .reverse();
    // `some` ends at the first handler that returns true. That matters because the spy's record
    // still holds the handlers of the first showing, which was closed above.
    await act(async () => {
      handlers.some((handler) => (handler as () => boolean | null | undefined)() === true);
    });
    // The details screen closes on the press, while the completed one stays where it is.
    expect(stackNames()).toEqual(after);
    listen.mockRestore();
  });

  test('"Need Help?" opens the contact page', async () => {
    await showScreen('BookingDetails');
    await press('Need Help?');
    expect(stackNames()).toEqual(['TabNav', 'BookingDetails', 'ContactUs']);
  });
});

describe('refreshing', () => {
  // A function, since the log grows during a test and has to be read again after each step.
  const detailRequests = () => store.sent(profileActions.bookingDetailsRequest.type);

  test('on first show and for every notice recorded, whichever booking it concerns', async () => {
    await showScreen('BookingDetails');
    expect(detailRequests().map((a) => a.payload)).toEqual([{ booking_id: 41 }]);
    await act(async () => {
      // The notice names booking 999 while the screen shows 41, and the count still rises from one
      // to two. The payload travels as JSON text inside `data`, so it is built that way here.
      store.dispatch(
        profileActions.notificationReceived({
          data: { notificationData: JSON.stringify({ status: 2, id: 999 }) },
        }),
      );
    });
    expect(detailRequests()).toHaveLength(2);
  });

  test('a message in the background refreshes the screen and records nothing', async () => {
    await showScreen('CompletedBookingDetails');
    await act(async () => {
      // Delivery in the background must refresh without passing through the store's notice action:
      // one request from the first show and one from the message make two, with no notice
      // recorded.
      await fakes.push.deliver(
        { data: { notificationData: JSON.stringify({ status: 2 }) } },
        { background: true },
      );
    });
    expect(detailRequests()).toHaveLength(2);
    expect(store.sent(profileActions.notificationReceived.type)).toHaveLength(0);
  });

  test('without a network nothing is asked', async () => {
    // The network goes down before the screen is shown, because the first refresh is sent on
    // showing. `showScreen` still plays its reply, so the missing request is the only difference.
    fakes.network.setConnected(false);
    await showScreen('BookingDetails');
    expect(detailRequests()).toHaveLength(0);
    expect(toasts.texts).toContain('Network connection problem');
  });
});

describe('settling the payment', () => {
  // The answer to the check made when a payment button is pressed. Its transaction type decides
  // what follows: 'cash' opens the amount sheet, 'order-payment' closes the booking directly.
  const cashBooking = () => Promise.resolve(envelope({ bookingDetails: privateCash }));

  test('a cash booking: the sheet, its checks in order, then the amount as typed', async () => {
    serviceAnswers({
      'driver/booking-details': cashBooking,
      'driver/booking-partially-payment': async () =>
        envelope(null, true, 'Payment received successfully'),
    });
    await showScreen('CompletedBookingDetails');
    await press('Yes, I received');
    const field = screen.getByLabelText('Enter Amount paid cash by customer');
    // One bad entry for each rule: nothing typed, a lone point that is no number, a zero written
    // with decimals, and one hundredth above the fare of 500.00. The sheet stays open after each
    // notice, so the same field serves all four.
    for (const [typed, notice] of [
      ['', 'Amount cannot be blank'],
      ['.', 'Please enter a valid amount'],
      ['0.00', 'Amount cannot be zero'],
      ['500.01', 'Amount cannot be greater than the total fare'],
    ]) {
      fireEvent.changeText(field, typed);
      await press('Submit');
      expect(toasts.texts.at(-1)).toBe(notice);
    }
    expect(requestsTo('driver/booking-partially-payment')).toHaveLength(0);
    // The field takes '250.5' but ignores the change to '250.555', which has a third decimal, and
    // keeps its last accepted text.
    fireEvent.changeText(field, '250.5');
    fireEvent.changeText(field, '250.555');
    expect(field.props.value).toBe('250.5');
    // Less than the fare is asked about; "No" keeps the sheet and its amount.
    await press('Submit');
    // The question shows the amount with two decimals, while the body checked below carries
    // '250.5' exactly as typed.
    expect(currentAlert()?.message).toBe('The customer paid ₹250.50 of ₹500.00. Submit?');
    await press('No');
    expect(requestsTo('driver/booking-partially-payment')).toHaveLength(0);
    expect(screen.getByLabelText('Enter Amount paid cash by customer').props.value).toBe('250.5');
    await press('Submit');
    await press('Yes');
    const [[, body]] = requestsTo('driver/booking-partially-payment');
    expect(body).toEqual({ booking_id: 41, pay_amount: '250.5' });
    // A null payload empties the ongoing booking in the store. It goes out once, after the
    // accepted report, together with the return to the tabs.
    expect(store.sent(profileActions.ongoingbookingDetailsSuccess.type)).toEqual([
      expect.objectContaining({ payload: null }),
    ]);
    expect(stackNames()).toEqual(['TabNav']);
    expect(toasts.texts.at(-1)).toBe('Payment received successfully');
  });

  test('the amount outlives closing the sheet and a refresh of the screen', async () => {
    serviceAnswers({ 'driver/booking-details': cashBooking });
    await showScreen('BookingDetails');
    await press('Yes, I received');
    fireEvent.changeText(screen.getByLabelText('Enter Amount paid cash by customer'), '120');
    await press('Close amount entry');
    await act(async () => {
      // Even a notice with an empty payload starts a refresh. The loader then takes over the
      // screen, so the typed amount survives only if it is held outside what the loader replaces.
      store.dispatch(profileActions.notificationReceived({ data: { notificationData: '{}' } }));
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => {
      store.dispatch(profileActions.bookingDetailsSuccess(privateCash));
    });
    await press('Yes, I received');
    expect(screen.getByLabelText('Enter Amount paid cash by customer').props.value).toBe('120');
  });

  // A refusal brings its own message to the driver, while a rejected request gives the general
  // text. In both cases the ongoing booking must stay in the store, since the payment is not
  // settled.
  test.each([
    ['a refused', async () => envelope(null, false, 'Booking not found'), 'Booking not found'],
    [
      'a failed',
      async () => Promise.reject(new ApiFailure('http', 401, {})),
      'Something went wrong',
    ],
  ])('%s cash report keeps the amount and the screen', async (_name, answer, notice) => {
    serviceAnswers({
      'driver/booking-details': cashBooking,
      'driver/booking-partially-payment': answer,
    });
    await showScreen('BookingDetails');
    await press('Yes, I received');
    fireEvent.changeText(screen.getByLabelText('Enter Amount paid cash by customer'), '100');
    await press('Submit');
    // 100 is less than the fare of 500.00, so the report leaves only after this confirmation.
    await press('Yes');
    expect(toasts.texts.at(-1)).toBe(notice);
    expect(stackNames()).toEqual(['TabNav', 'BookingDetails']);
    expect(store.sent(profileActions.ongoingbookingDetailsSuccess.type)).toHaveLength(0);
    await press('Yes, I received');
    expect(screen.getByLabelText('Enter Amount paid cash by customer').props.value).toBe('100');
  });

  // The customer type picks the path of the report: private bookings and company bookings have
  // separate ones, though both send the same two fields.
  test.each([
    ['a private customer', privateCash, 'driver/status-change', 'Yes, I received'],
    [
      'a company',
      { ...privateCash, user_details: { user_type: 2 }, bulk_booking_driver: [{ status: 3 }] },
      'driver/bulk-status-change',
      'End Trip',
    ],
  ])(
    'an online booking of %s is closed with status 8 at once',
    async (_n, record, path, button) => {
      // The record on screen still says 'cash' and only this reply says 'order-payment'. No sheet
      // opens, which shows that the choice follows the fresh check and not the booking already
      // displayed.
      serviceAnswers({
        'driver/booking-details': async () =>
          envelope({ bookingDetails: { ...record, transaction: { type: 'order-payment' } } }),
        [path]: async () => envelope(null, true, 'Payment completed successfully'),
      });
      await showScreen('CompletedBookingDetails', record);
      // Both taps fall inside one act, so no settled redraw separates them. A button that is
      // merely disabled on the next render would not be enough to stop the second.
      await act(async () => {
        // Two taps before the first answer: one check, one report.
        fireEvent.press(screen.getByRole('button', { name: button }));
        fireEvent.press(screen.getByRole('button', { name: button }));
      });
      expect(requestsTo('driver/booking-details')).toHaveLength(1);
      const reports = requestsTo(path);
      expect(reports).toHaveLength(1);
      // Form data holds text, so the id and the status are expected as strings here, unlike the
      // numeric id in the cash report.
      expect([...(reports[0][1] as FormData).entries()]).toEqual([
        ['booking_id', '41'],
        ['status', '8'],
      ]);
      expect(reports[0][2]).toMatchObject({
        contenttype: 'multipart/form-data',
        token: 'login-token',
      });
      expect(stackNames()).toEqual(['TabNav']);
      expect(toasts.texts.at(-1)).toBe('Payment completed successfully');
    },
  );

  test('a double tap on "Submit" sends one cash report', async () => {
    // Filled in when the report is requested, which lets the test keep that request open while the
    // second tap arrives.
    let answer: (value: unknown) => void = () => undefined;
    serviceAnswers({
      'driver/booking-details': cashBooking,
      'driver/booking-partially-payment': () => new Promise((resolve) => (answer = resolve)),
    });
    await showScreen('BookingDetails');
    await press('Yes, I received');
    // The full fare is entered, so the question about a smaller amount does not come between the
    // taps and the report.
    fireEvent.changeText(screen.getByLabelText('Enter Amount paid cash by customer'), '500');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    // The count is taken after the answer, so a second report sent once the first had finished
    // would be noticed too.
    await act(async () => answer(envelope(null, true, 'Payment received successfully')));
    expect(requestsTo('driver/booking-partially-payment')).toHaveLength(1);
  });

  // Declining needs no service call here, yet it still clears the ongoing booking once before the
  // tabs return.
  test('"No, I didn\'t" on the details screen goes back to the tabs without a request', async () => {
    await showScreen('BookingDetails');
    await press("No, I didn't");
    expect(post).not.toHaveBeenCalled();
    expect(store.sent(profileActions.ongoingbookingDetailsSuccess.type)).toHaveLength(1);
    expect(stackNames()).toEqual(['TabNav']);
  });

  test('after the finish, "No, I didn\'t" and the back arrow only ask for the profile', async () => {
    await showScreen('CompletedBookingDetails');
    expect(screen.getByRole('header', { name: 'Go To Home' })).toBeTruthy();
    await press("No, I didn't");
    // The profile comes back with the booking still ongoing, so the screen has no reason to close.
    // The back arrow then asks a second time, and the ongoing booking is left untouched
    // throughout.
    await act(async () => {
      store.dispatch(profileActions.getProfileSuccess({ is_ongoing: privateCash }));
    });
    await press('Back');
    expect(store.sent(profileActions.getProfileRequest.type)).toHaveLength(2);
    expect(store.sent(profileActions.ongoingbookingDetailsSuccess.type)).toHaveLength(0);
    expect(stackNames()).toEqual(['TabNav', 'CompletedBookingDetails']);
  });
});
