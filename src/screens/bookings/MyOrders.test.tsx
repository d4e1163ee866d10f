/*
 * Renders MyOrders over a recording store and a mocked `postApi`, and checks the requests sent by
 * tab and day, the content of the cards, cancelling by phone and the decisions on reserved
 * bookings. A test first calls `open`, which creates the store, renders the screen and lets its
 * first load finish; `listArrives` then plays the server's reply by dispatching the success
 * action. Both `listArrives` and `requests` read the shared `store`, so they work only after
 * `open`. The fakes, the toast collector and the default `postApi` answer are set anew before each
 * test, so no test sees another's calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { installFakes, type PlatformFakes } from '../../platform/fakes';
import { ApiFailure, postApi } from '../../services/api';
import { profileActions } from '../../store/profileSlice';
import type { BookingRecord } from '../../types/booking';
import { collectToasts, recordingStore, type RecordingStore } from '../../testing/screenKit';
import MyOrders from './MyOrders';
import { answerDialog, envelope, renderScreen, settle } from './testing/bookingsKit';

// Jest lifts this call above the imports, so the screen receives the mocked `postApi` too. The
// rest of the module stays real: the `ApiFailure` thrown in the failure test has to be the class
// the calling code knows.
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  postApi: jest.fn(),
}));

const post = postApi as jest.MockedFunction<typeof postApi>;

/**
 * `extra` is spread last, so it can override a default. There is no `status` and no `user_details`
 * by default; "Held for a company" relies on this to have a driver entry but no status of its own.
 */
const base = (id: number, pickup: string, extra: Partial<BookingRecord>): BookingRecord => ({
  id,
  booking_type: 1,
  booking_date: '2026-12-24',
  booking_time: '10:00',
  pickup_location: pickup,
  drop_location: 'Airport',
  fare: 250,
  ...extra,
});
const mine = (id: number, pickup: string, status: number) =>
  base(id, pickup, { status, user_details: { user_type: 1 } });
/**
 * The booking's own status is fixed at 2 and the tested one sits in the driver's entry, so reading
 * the wrong field shows up at once: company(1, 'Reached', 9) must give the badge of 9, not of 2.
 * With null the entry list is empty, which stands for a driver without an assignment.
 */
const company = (id: number, pickup: string, status: number | null) =>
  base(id, pickup, {
    status: 2,
    user_details: { user_type: 2 },
    bulk_booking_driver: status === null ? [] : [{ status }],
  });

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
let store: RecordingStore;

// Fake timers: the list's render batches run only when a test moves the clock.
beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops the implementation a previous test may have installed, so the default
  // answer has to be set after it.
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
 * `preloaded` is spread after the token, so a test can add state or replace the token. Settling
 * lets the connectivity check inside the screen's load finish, so the first request is already
 * recorded when this returns.
 */
async function open(preloaded = {}) {
  store = recordingStore({ token: 'login-token', ...preloaded });
  await renderScreen('MyOrders', MyOrders, store);
  await settle();
}

/**
 * A second call replaces the earlier list instead of adding to it. The dispatch runs inside `act`,
 * so the cards are redrawn before the next line looks at them.
 */
function listArrives(items: BookingRecord[]) {
  act(() => {
    store.dispatch(profileActions.myOrderSuccess({ data: items, total: items.length }));
  });
}

/**
 * Payloads come in the order of dispatch, so comparing them with an array checks the sequence as
 * well as the content.
 */
const requests = () => store.sent(profileActions.myOrderRequest.type).map((a) => a.payload);
/**
 * Cards are told apart by their pickup text alone, so each booking in one test needs its own
 * pickup. The lookup takes the first match.
 */
const cardOf = (pickup: string) =>
  screen.getAllByTestId('booking-card').find((c) => within(c).queryByText(pickup) !== null)!;
/**
 * Labels come in the order drawn, so an expected ['Cancel', 'View Details'] also fixes which
 * button stands first. A card without buttons gives an empty array, not an error.
 */
const buttonsOf = (pickup: string) =>
  within(cardOf(pickup))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
/**
 * Reads the text from the props of the badge's single child element, so it depends on that
 * nesting. Without a badge the result is null.
 */
const badgeOf = (pickup: string) =>
  within(cardOf(pickup)).queryByTestId('status-badge')?.props.children?.props?.children ?? null;

const todayText = dayjs().format('YYYY-MM-DD');

// Four requests come from three presses: the first is sent by the focus of the screen on tab 1,
// the others by each change of tab.
it('starts at today on Customer and loads each tab of the day', async () => {
  await open();
  expect(screen.getByText('Select date for booking')).toBeTruthy();
  expect(screen.getByText(dayjs().format('DD MMMM, YYYY'))).toBeTruthy();
  for (const title of ['Corporate', 'Reserve Customer', 'Reserve Corporate']) {
    fireEvent.press(screen.getByRole('tab', { name: title }));
    await settle();
  }
  expect(requests()).toEqual([
    { tab: 1, day: todayText },
    { tab: 2, day: todayText },
    { tab: 3, day: todayText },
    { tab: 4, day: todayText },
  ]);
});

async function pickDay(date: string) {
  // The calendar arrives on first opening; the first transform of its library takes a while.
  const cell = await screen.findByTestId(`calendar.day_${date}`, {
    includeHiddenElements: true,
    timeout: 15_000,
  });
  // The awaited `act` also flushes the promises that the press sets off, such as the connectivity
  // check before a reload.
  await act(async () => {
    fireEvent.press(cell);
  });
}

it('a day chosen in the calendar becomes the date, and every choice loads again', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: /Booking date/ }));
  // Yesterday is taken except on the first of a month, when it would lie in the month before the
  // one the calendar opens on. On the 15th this picks the 14th, on the 1st it picks the 2nd.
  const day = dayjs().date() === 1 ? dayjs().add(1, 'day') : dayjs().subtract(1, 'day');
  await pickDay(day.format('YYYY-MM-DD'));
  await settle();
  expect(screen.getByText(day.format('DD MMMM, YYYY'))).toBeTruthy();
  // Choosing the same day again leaves the `day` state as it is, so no effect runs; the third
  // request below proves that the screen reloads on its own account.
  fireEvent.press(screen.getByRole('button', { name: /Booking date/ }));
  await pickDay(day.format('YYYY-MM-DD'));
  await settle();
  expect(requests().map((r) => (r as { day: string }).day)).toEqual([
    todayText,
    day.format('YYYY-MM-DD'),
    day.format('YYYY-MM-DD'),
  ]);
  expect(screen.queryByTestId('calendar')).toBeNull();
});

describe('cards', () => {
  it('customer tab: own status, offers left out, Cancel while accepted, View Details unless cancelled', async () => {
    await open();
    // One booking for each case: 1 is filtered out, 2 gives both buttons, 4 gives a badge but no
    // button, 7 can only be viewed, and 11 has no badge text on this tab but can still be viewed.
    listArrives([
      mine(1, 'Offered', 1),
      mine(2, 'Accepted', 2),
      mine(3, 'Cancelled one', 4),
      mine(4, 'Completed', 7),
      mine(5, 'Odd status', 11),
    ]);
    expect(screen.queryByText('Offered')).toBeNull();
    expect([badgeOf('Accepted'), buttonsOf('Accepted')]).toEqual([
      'Driver Accepted',
      ['Cancel', 'View Details'],
    ]);
    expect([badgeOf('Cancelled one'), buttonsOf('Cancelled one')]).toEqual(['Cancelled', []]);
    expect([badgeOf('Completed'), buttonsOf('Completed')]).toEqual([
      'Journey Completed',
      ['View Details'],
    ]);
    expect([badgeOf('Odd status'), buttonsOf('Odd status')]).toEqual([null, ['View Details']]);
  });

  // The empty text follows the list before offers are filtered out. One offer therefore leaves the
  // tab blank, and only a truly empty reply brings up "No booking found".
  it('customer tab with offers only: no card and no empty text', async () => {
    await open();
    listArrives([mine(1, 'Offered', 1)]);
    expect(screen.queryByTestId('booking-card')).toBeNull();
    expect(screen.queryByText('No booking found')).toBeNull();
    listArrives([]);
    expect(screen.getByText('No booking found')).toBeTruthy();
  });

  it('company tab reads this driver’s assignment; without one there is no badge and no way on', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Corporate' }));
    await settle();
    // All three bookings have status 2 of their own, which would give a badge and buttons on the
    // customer tab. Here only the driver's entry counts, so just the one with 9 gets a badge and a
    // way on.
    listArrives([
      company(1, 'Reached', 9),
      company(2, 'Unassigned', null),
      company(3, 'Still offered', 1),
    ]);
    expect(badgeOf('Reached')).toBe('Reached Location');
    expect(badgeOf('Unassigned')).toBeNull();
    // Still on offer: nothing to open, so no "View Details" that would do nothing.
    expect(buttonsOf('Unassigned')).toEqual([]);
    expect(buttonsOf('Still offered')).toEqual([]);
    expect(screen.getAllByTestId('company-mark')).toHaveLength(3);
    fireEvent.press(within(cardOf('Reached')).getByRole('button', { name: 'View Details' }));
    await settle();
    // The target screen shows its route name followed by its params as JSON, so one text proves
    // both the route and the booking id.
    expect(await screen.findByText('ConfirmJorney {"booking_id":1}')).toBeTruthy();
  });

  // The status decides the route: 2 leads to the start, 6 to the running trip, and 3 to the plain
  // details.
  it.each([
    [2, 'StartJourney'],
    [6, 'OngoingTrip'],
    [3, 'BookingDetails'],
  ])('"View Details" of status %p opens %s with the booking id', async (status, route) => {
    await open();
    listArrives([mine(31, 'Mine', status)]);
    fireEvent.press(within(cardOf('Mine')).getByRole('button', { name: 'View Details' }));
    expect(await screen.findByText(`${route} {"booking_id":31}`)).toBeTruthy();
  });
});

describe('"Cancel"', () => {
  it('asks to call support; "CALL" dials the number of the contact page', async () => {
    await open({
      CMSData: { contact_information: { contact_number: '+91 80 4718 2200' } },
    });
    listArrives([mine(2, 'Accepted', 2)]);
    fireEvent.press(within(cardOf('Accepted')).getByRole('button', { name: 'Cancel' }));
    await answerDialog('Please call customer support to cancel the order', 'CALL');
    await settle();
    // The spaces are removed from the number and the leading plus is kept: '+91 80 4718 2200'
    // becomes '+918047182200'. No post is expected, because cancelling is left to the phone call.
    expect(fakes.links.opened).toEqual(['tel:+918047182200']);
    expect(post).not.toHaveBeenCalled();
  });

  it('loads the contact page when the record does not hold it, then dials', async () => {
    await open();
    listArrives([mine(2, 'Accepted', 2)]);
    fireEvent.press(within(cardOf('Accepted')).getByRole('button', { name: 'Cancel' }));
    await answerDialog('customer support', 'CALL');
    // The request has gone out but no number is known yet; the dialling waits for the success
    // action dispatched next.
    expect(store.sent(profileActions.CMSRequest.type)).toHaveLength(1);
    act(() => {
      store.dispatch(
        profileActions.CMSSuccess({ contact_information: { contact_number: '08047182200' } }),
      );
    });
    await settle();
    expect(fakes.links.opened).toEqual(['tel:08047182200']);
  });
});

describe('reserve decisions', () => {
  // Runs after the outer `beforeEach`, so the fakes and the default reply are in place before the
  // screen opens.
  beforeEach(async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Reserve Customer' }));
    await settle();
    listArrives([
      base(7, 'Held', { status: 11, user_details: { user_type: 1 }, bulk_booking_driver: [] }),
      base(8, 'Held for a company', {
        user_details: { user_type: 2 },
        bulk_booking_driver: [{ status: 11 }],
      }),
    ]);
    // Emptied in place to forget the loads from opening the screen and changing the tab. From here
    // `requests` counts only what a decision causes.
    store.actions.length = 0;
  });

  it('shows Reject and Accept without badge', () => {
    expect(buttonsOf('Held')).toEqual(['Reject', 'Accept']);
    expect(badgeOf('Held')).toBeNull();
  });

  // The customer type picks the path and the button picks the code: user_type 1 goes to
  // 'driver/status-change', 2 to 'driver/bulk-status-change'; Reject sends 4, Accept sends 2.
  it.each<[string, string, string, string, object, string]>([
    [
      'Reject',
      'Held',
      'Are you sure want to decline this booking?',
      'driver/status-change',
      { booking_id: 7, status: 4 },
      'Booking has been rejected',
    ],
    [
      'Accept',
      'Held for a company',
      'Are you sure want to Accept this booking?',
      'driver/bulk-status-change',
      { booking_id: 8, status: 2 },
      'Booking has been accepted',
    ],
  ])('%s of %s', async (title, pickup, question, path, body, notice) => {
    fireEvent.press(within(cardOf(pickup)).getByRole('button', { name: title }));
    await answerDialog(question, 'Yes');
    await settle();
    // Only path and body are compared, whatever else is passed to `postApi`. The outer array also
    // proves that exactly one call was made.
    expect(post.mock.calls.map(([p, b]) => [p, b])).toEqual([[path, body]]);
    expect(requests()).toHaveLength(1);
    expect(toasts.texts).toContain(notice);
  });

  // Two ways to fail: a refusal is a resolved reply whose own message is shown, while a rejected
  // promise gives the general text. In both cases the booking has not changed, so the list must
  // stay as it is.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused',
      async () => envelope(null, false, 'The booking is no longer held'),
      'The booking is no longer held',
    ],
    ['failed', async () => Promise.reject(new ApiFailure('http', 500)), 'Something went wrong'],
  ])('%s: notice, list not reloaded', async (_case, reply, notice) => {
    post.mockImplementation(reply as never);
    fireEvent.press(within(cardOf('Held')).getByRole('button', { name: 'Accept' }));
    await answerDialog('Accept', 'Yes');
    await settle();
    expect(toasts.texts).toContain(notice);
    expect(requests()).toHaveLength(0);
  });
});
