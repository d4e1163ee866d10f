/*
 * Runs the trip and earning histories against a fake service and checks the requests sent, the
 * entries stored and what is drawn. A test sets the service's answer first and then calls show,
 * because the first page is requested as soon as the screen appears. reachEnd then brings further
 * pages. The harness is rebuilt for each test, and rows appear only after the requests settle and
 * the fake clock moves, which show and reachEnd both do.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createHarness, type Harness } from '../../services/testing/harness';
import { reply, type RecordedRequest } from '../../services/testing/fakeService';
import { profileActions } from '../../store/profileSlice';
import type { EarningEntry, TripHistoryEntry } from '../../types/booking';
import { navigate } from '../../navigation/navigationService';
import Earning from './Earning';
import MyTrip from './MyTrip';

// Only navigate is replaced; the rest of the module stays real. A press on a card is thus recorded
// while the list stays on screen.
jest.mock('../../navigation/navigationService', () => ({
  ...jest.requireActual('../../navigation/navigationService'),
  navigate: jest.fn(),
}));

const Stack = createNativeStackNavigator();
/**
 * The fake service cuts its pages by this size: 25 entries make pages of 10, 10 and 5.
 */
const PAGE = 10;

/** How long a list waits before drawing the rows it was given (its render batch). */
const LIST_BATCH_MS = 50;

let harness: Harness;
// Fake timers: a list draws its next rows when the test moves the clock, inside act.
beforeEach(() => {
  // Switched on before the harness and the screen exist, so timers they start follow the test's
  // clock.
  jest.useFakeTimers();
  // The mock is created once for the whole module, and calls from an earlier test would otherwise
  // show up in a later check of its calls.
  (navigate as jest.Mock).mockClear();
  harness = createHarness();
  harness.store.dispatch(profileActions.tokenSuccess({ token: 'login-token' }));
});
afterEach(() => {
  harness.stop();
  jest.useRealTimers();
});

/**
 * The booking id is 100 + n while the entry id is n, so a test can tell which of the two is passed
 * on. extra is spread shallowly: a given booking replaces the default one whole, which is why
 * callers spread trip(n).booking first.
 */
const trip = (n: number, extra: Partial<TripHistoryEntry> = {}): TripHistoryEntry => ({
  id: n,
  booking: {
    id: 100 + n,
    status: 8,
    booking_no: `NV${String(n).padStart(6, '0')}`,
    booking_type: 1,
    booking_date: '2026-03-05',
    booking_time: '14:30',
  },
  user_details: { user_type: 1 },
  total_amount: 250,
  ...extra,
});

/**
 * As in trip, extra replaces top-level fields whole, so a booking given there must bring its own
 * number and transaction.
 */
const earning = (n: number, extra: Partial<EarningEntry> = {}): EarningEntry => ({
  id: n,
  amount: 250,
  created_at: '2026-03-05T14:30:00',
  booking: {
    id: 100 + n,
    booking_no: `NV${String(n).padStart(6, '0')}`,
    transaction: { type: 'cash' },
  },
  ...extra,
});

/**
 * Pages count from 1: page 3 of 25 entries is slice(20, 30), which holds 5. A page past the end is
 * empty, not an error.
 */
const pageOf = <T,>(all: T[], request: RecordedRequest) => {
  const page = Number((request.body as { page: number }).page);
  return all.slice((page - 1) * PAGE, page * PAGE);
};

/**
 * total can be set apart from the number of entries, to imitate a service that announces more than
 * it returns.
 */
function serveTrips(all: TripHistoryEntry[], total = all.length) {
  harness.service.on('POST driver/booking-all', (request) =>
    reply.envelope({ data: pageOf(all, request), total }),
  );
}

/**
 * The sum of the earnings travels beside the list, not inside it, and is the same on every page.
 */
function serveEarnings(all: EarningEntry[], totalFare: number | string = 1234.5) {
  harness.service.on('POST driver/payment/history', (request) =>
    reply.envelope({ list: { data: pageOf(all, request), total: all.length }, totalFare }),
  );
}

async function show(component: React.ComponentType) {
  render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="History" component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Settling comes first, so that the answer is in the store; moving the clock then lets the list
  // draw its batch. Both happen inside act so that React applies the updates before the test
  // looks.
  await act(async () => {
    await harness.settle();
    jest.advanceTimersByTime(LIST_BATCH_MS);
  });
}

/** The driver scrolls to the end of the list; the page that asks for arrives. */
async function reachEnd(testID: string) {
  // No real scrolling happens in the test renderer, so the event is fired straight at the list.
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'endReached');
    await harness.settle();
    jest.advanceTimersByTime(LIST_BATCH_MS);
  });
}

/**
 * Keeps the order and the repeats of the requests, so a page asked twice is visible.
 */
const pagesAsked = (route: string) =>
  harness.service.requestsTo(route).map((r) => (r.body as { page: number }).page);

describe('MyTrip', () => {
  test('25 trips in pages of 10: three requests, then none', async () => {
    serveTrips(Array.from({ length: 25 }, (_, i) => trip(i + 1)));
    await show(MyTrip);
    // One more scroll than the total alone explains: two bring pages 2 and 3, and the remaining
    // two must ask for nothing because all 25 entries are held.
    for (let i = 0; i < 4; i++) await reachEnd('trip-history');
    expect(pagesAsked('POST driver/booking-all')).toEqual([1, 2, 3]);
    expect(harness.service.requestsTo('POST driver/booking-all')[0].body).toEqual({
      page: 1,
      status: 'completed',
    });
    expect(harness.state().myTripList).toHaveLength(25);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  test('a page on its way is not asked again; a failed one is', async () => {
    const all = Array.from({ length: 25 }, (_, i) => trip(i + 1));
    // Read by the handler at each request. It is still null for page 1, which is therefore
    // answered at once.
    let hold: Promise<void> | null = null;
    let release = () => undefined as void;
    let fail = false;
    harness.service.on('POST driver/booking-all', async (request) => {
      if (hold) await hold;
      // Read only after the wait, so fail must still be true when release is called.
      if (fail) return reply.envelope(null, false, 'Try again');
      return reply.envelope({ data: pageOf(all, request), total: all.length });
    });
    await show(MyTrip);
    // The promise's executor runs at once, so release is set before the first scroll.
    hold = new Promise<void>((resolve) => (release = resolve));
    fail = true;
    await reachEnd('trip-history');
    // Page 2 is still held back here, and this second scroll must not add a request.
    await reachEnd('trip-history');
    expect(pagesAsked('POST driver/booking-all')).toEqual([1, 2]);
    await act(async () => {
      release();
      await harness.settle();
      jest.advanceTimersByTime(LIST_BATCH_MS);
    });
    hold = null;
    fail = false;
    await reachEnd('trip-history');
    // After the failure the same page is asked again rather than page 3, and its rows join the
    // first ten to make 20.
    expect(pagesAsked('POST driver/booking-all')).toEqual([1, 2, 2]);
    expect(harness.state().myTripList).toHaveLength(20);
  });

  test('an entry repeated by a later page is shown once', async () => {
    // A trip finished between two requests pushes the last of page 1 onto page 2.
    const first = [trip(1), trip(2), trip(3)];
    const second = [trip(3), trip(4)];
    harness.service.on('POST driver/booking-all', (request) =>
      reply.envelope({
        data: (request.body as { page: number }).page === 1 ? first : second,
        total: 5,
      }),
    );
    await show(MyTrip);
    await reachEnd('trip-history');
    // The pages hold 1, 2, 3 and 3, 4: the repeated entry is dropped while the new one beside it
    // is still added.
    expect(screen.getAllByText('NV000003')).toHaveLength(1);
    expect(screen.getByText('NV000004')).toBeTruthy();
  });

  test('an empty history', async () => {
    serveTrips([]);
    await show(MyTrip);
    expect(screen.getByText('No Trip found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  // Two entries out of an announced 30 count as unfinished, so the list goes on showing that more
  // is to come.
  test('a total larger than what the service returns keeps the spinner', async () => {
    serveTrips([trip(1), trip(2)], 30);
    await show(MyTrip);
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
  });

  test('a card shows the trip and opens the screen of its status', async () => {
    serveTrips([
      trip(1, { user_details: { user_type: 2 } }),
      trip(2, {
        booking: { ...trip(2).booking, status: 5, booking_type: 3, booking_time: '12:05' },
      }),
      trip(3, { booking: { ...trip(3).booking, status: 3 } }),
    ]);
    await show(MyTrip);
    expect(screen.getAllByText('₹250.00')).toHaveLength(3);
    // 14:30 of trips 1 and 3 becomes 2:30 PM, while 12:05 of trip 2 stays 12:05 PM, the noon case
    // of the 12-hour clock.
    expect(screen.getAllByText('2026-03-05 2:30 PM')).toHaveLength(2);
    expect(screen.getByText('2026-03-05 12:05 PM')).toBeTruthy();
    expect(screen.getByText('Outstation')).toBeTruthy();
    expect(screen.getAllByLabelText('Corporate')).toHaveLength(1);
    // Each card's name is what it shows.
    expect(
      screen.getByRole('button', {
        name: 'NV000002, Outstation, 2026-03-05 12:05 PM, ₹250.00 Total Fare',
      }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /^NV000001, .*, Corporate$/ })).toBeTruthy();
    for (const n of [1, 2, 3]) {
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^NV00000${n},`) }));
    }
    // Three presses give two calls: the trips with status 8 and 3 open their details by booking
    // id, and the one with status 5 opens nothing.
    expect((navigate as jest.Mock).mock.calls).toEqual([
      ['BookingDetails', { booking_id: 101 }],
      ['BookingDetails', { booking_id: 103 }],
    ]);
  });

  test('without a network the list stays as the record holds it', async () => {
    // Cut before the screen is shown, since its first request would otherwise already be out.
    harness.fakes.network.setConnected(false);
    await show(MyTrip);
    expect(harness.service.requestsTo('POST driver/booking-all')).toHaveLength(0);
    expect(harness.toasts).toContain('Network connection problem');
  });
});

describe('Earning', () => {
  test('25 rows in pages of 10: three requests, then none', async () => {
    serveEarnings(Array.from({ length: 25 }, (_, i) => earning(i + 1)));
    await show(Earning);
    for (let i = 0; i < 4; i++) await reachEnd('earning-history');
    expect(pagesAsked('POST driver/payment/history')).toEqual([1, 2, 3]);
    expect(harness.state().transactionList).toHaveLength(25);
  });

  test('the header block, the rows, the payment types', async () => {
    // A total of 0 must still be drawn as ₹0.00 and not be taken for a missing one. The third
    // entry's date cannot be read, so two rows show a time and one the dash.
    serveEarnings(
      [
        earning(1),
        earning(2, {
          amount: 99.5,
          booking: { booking_no: 'NV000002', transaction: { type: 'order-payment' } },
        }),
        earning(3, { created_at: 'yesterday' }),
      ],
      0,
    );
    await show(Earning);
    expect(screen.getByText('₹0.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeTruthy();
    expect(screen.getByText('# NV000001')).toBeTruthy();
    expect(screen.getAllByText('05 Mar 2026 2:30 PM')).toHaveLength(2);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getAllByText('₹250.00')).toHaveLength(2);
    expect(screen.getByText('₹99.50')).toBeTruthy();
    expect(screen.getAllByText('Cash')).toHaveLength(2);
    expect(screen.getByText('Online')).toBeTruthy();
  });

  test('an empty history has no header block', async () => {
    // The total keeps its default of 1234.5, so the missing header follows from the empty list and
    // not from a zero sum.
    serveEarnings([]);
    await show(Earning);
    expect(screen.getByText('No earning history')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    expect(screen.queryByText(/Total Earning/)).toBeNull();
  });
});
