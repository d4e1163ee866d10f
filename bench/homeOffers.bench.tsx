/*
 * Times the Home screen under Jest with 500 offered bookings: one dispatch fills the list, then
 * another delivers a single booking the way a notification does. Each run mounts the screen on a
 * new store, so no run inherits the list of the one before. A wrapper around the booking card
 * counts draws, which shows whether an insert redraws cards already in the list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { installFakes } from '../src/platform/fakes';
import Home from '../src/screens/bookings/Home';
import { recordingStore } from '../src/testing/screenKit';
import { profileActions } from '../src/store/profileSlice';
import type { BookingRecord } from '../src/types/booking';
import { reportRows, row } from './support/rows';

// Counts the cards drawn: a pushed insert should draw the new card and no other.
let cardsDrawn = 0;
jest.mock('../src/components/BookingCard', () => {
  const actual = jest.requireActual('../src/components/BookingCard');
  // Calls the real card as a plain function, so BookingCard must remain one; the object React.memo
  // returns could not be called. A redraw of a card already shown counts as well.
  const Counted = (props: object) => {
    cardsDrawn += 1;
    return actual.BookingCard(props);
  };
  return { ...actual, BookingCard: Counted };
});

const OFFERS = 500;
const RUNS = 15;
const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Ids run upwards from `from`. With the default start, i = 4 gives id 5, booking type 2, time
 * 04:15 and fare 254.
 */
function offers(count: number, from = 1): BookingRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    status: 1,
    booking_type: (i % 3) + 1,
    booking_date: '2026-12-24',
    booking_time: `${String(i % 24).padStart(2, '0')}:15`,
    user_details: { user_type: 1, first_name: 'Asha', last_name: 'Rao' },
    pickup_location: `Pickup ${from + i}, Koramangala, Bengaluru`,
    drop_location: 'Kempegowda International Airport',
    fare: 250 + i,
  }));
}

const Stack = createNativeStackNavigator();

async function drawHome() {
  const store = recordingStore({
    token: 'bench',
    profileRes: { driver: { id: 1, first_name: 'Arjun', is_online: 1 } },
  });
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets work started by mounting settle here, before the caller starts its clock.
  await act(async () => undefined);
  return { store, view };
}

describe('Home with 500 offered bookings', () => {
  test('first drawn list and one pushed insert', async () => {
    installFakes();
    const firstDraw: number[] = [];
    const insert: number[] = [];
    const insertCards: number[] = [];
    const list = offers(OFFERS);

    for (let run = 0; run < RUNS; run++) {
      const { store, view } = await drawHome();

      let start = now();
      // A synchronous act returns only after the resulting render and effects are flushed, so the
      // sample covers both the reducer and the draw.
      act(() => {
        store.dispatch(profileActions.newBookingSuccess(list));
      });
      firstDraw.push(now() - start);

      // Ids from 10,000 up can't collide with the listed 1 to 500, so the pushed booking is a new
      // one.
      const pushed = offers(1, 10_000 + run)[0];
      // Reset after the full list is drawn, so that only draws caused by the insert are counted.
      cardsDrawn = 0;
      start = now();
      act(() => {
        store.dispatch(
          profileActions.newBookingNotificationReceived({
            data: { notificationData: JSON.stringify(pushed) },
          }),
        );
      });
      insert.push(now() - start);
      insertCards.push(cardsDrawn);
      view.unmount();
    }

    // The first runs pay for transforms and warm-up.
    const steady = (values: number[]) => values.slice(3);
    // The 3 here must match the slice in steady: 15 runs leave 12 samples, and the median takes
    // the seventh smallest.
    const tag = `Home, ${OFFERS} offered bookings (median of ${RUNS - 3} after 3 warm-ups)`;
    reportRows([
      row(`${tag}: first drawn list`, median(steady(firstDraw)), 'ms', 'dev', undefined, 2),
      row(`${tag}: one pushed insert`, median(steady(insert)), 'ms', 'dev', { max: 16 }, 2),
      row(
        `${tag}: cards drawn by one insert`,
        median(steady(insertCards)),
        '',
        'dev',
        {
          equals: 1,
        },
        0,
      ),
    ]);
  }, 180_000);
});
