/*
 * Runs the real StackNav, TabNav and profile reducer with probe screens that print their name, a
 * mount number and their params. A test changes the store or sends a request through
 * stackRequests, then reads the resulting stack from navigationRef. The token and the ongoing
 * booking decide which set of routes the stack may hold, so a dispatch alone can replace screens.
 * Requests need the splash to be over, which is why most tests begin with startApp. Back
 * listeners, mount counts and the opening address are shared by the whole module and are set
 * afresh before each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Keyboard, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { profileActions, profileSlice } from '../store/profileSlice';
import type { BookingRecord } from '../types/booking';
import {
  goBackOnStack as goBack,
  navigateByName as navigate,
  navigationRef,
  resetToByName as resetTo,
} from './stackRequests';
import { openingAddress } from './openingAddress';
import { probeMounts, resetProbeMounts } from '../testing/probeScreens';
import { StackNav } from './StackNav';

// The address the page was opened at; none unless a test opens the app at one.
jest.mock('./openingAddress', () => ({ openingAddress: jest.fn(() => null) }));
/**
 * Typed handle on the mock above. Jest hoists jest.mock calls over the imports, so the name
 * imported here is already the mock.
 */
const openedAt = jest.mocked(openingAddress);

// The factory loads its helpers with requireActual because hoisted factories may not use the
// imports of this module. TabNav is the real one, so tab selection and the bar are exercised, and
// just the screens are replaced.
jest.mock('./stackScreens', () => {
  const { probeStackScreens } = jest.requireActual('../testing/probeScreens');
  const { TabNav } = jest.requireActual('./TabNav');
  return { STACK_SCREENS: probeStackScreens({ TabNav }) };
});
jest.mock('../screens/bookings/Home', () =>
  jest.requireActual('../testing/probeScreens').probeScreen('Home'),
);
// Named differently from the stack route MyOrders, so the text and the mount count of the tab
// cannot be mistaken for those of the stack screen.
jest.mock('../screens/bookings/MyOrders', () =>
  jest.requireActual('../testing/probeScreens').probeScreen('MyOrders tab'),
);
jest.mock('../screens/bookings/CurrentBooking', () =>
  jest.requireActual('../testing/probeScreens').probeScreen('Current Booking'),
);
jest.mock('../screens/account/Account', () =>
  jest.requireActual('../testing/probeScreens').probeScreen('Account'),
);

/**
 * With this status the trip set starts on OngoingTrip; the bookings with status 3 further down
 * lead to the payment screen instead.
 */
const BOOKING = { id: 77, status: 6 } as unknown as BookingRecord;

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * In order of registration, oldest first, filled by the addEventListener spy in beforeEach.
 */
let backListeners: BackListener[] = [];

/** A hardware back press: the newest listener first; false when nobody consumed it. */
function pressBack(): boolean {
  // Carried out of the act callback through this variable, since act does not hand back what its
  // callback returns.
  let consumed = false;
  act(() => {
    // Reversed on a copy: reverse works in place and would otherwise flip the registration order
    // for the next press.
    for (const listener of [...backListeners].reverse()) {
      // A listener returning true ends the walk, so older listeners are not asked, as with React
      // Native's own back handling.
      if (listener({} as never)) {
        consumed = true;
        break;
      }
    }
  });
  return consumed;
}

/**
 * The key has to be ProfileReducer because StackNav reads state.ProfileReducer to find the current
 * route set. A new store per app keeps one test's login out of the next.
 */
function makeStore() {
  return configureStore({ reducer: { ProfileReducer: profileSlice.reducer } });
}
type TestStore = ReturnType<typeof makeStore>;

function root(): NavigationState {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('no stack');
  return state;
}

/** The stack as "Name" or "Name{params}" entries, bottom first. */
function stack(): string[] {
  // Params are printed as JSON, so value types count: a number gives {"booking_id":77}, a string
  // {"booking_id":"77"}. An entry without params prints as its bare name.
  return root().routes.map((r) => (r.params ? `${r.name}${JSON.stringify(r.params)}` : r.name));
}

function selectedTab(): string | undefined {
  // The tab navigator's state hangs on the TabNav route once it has mounted. Without TabNav in the
  // stack the result is undefined, which the tables use as the expected tab for the other sets.
  const tabNav = root().routes.find((r) => r.name === 'TabNav');
  const tabs = tabNav?.state;
  return tabs && tabs.index !== undefined ? tabs.routes[tabs.index].name : undefined;
}

async function startApp(
  login: { token: string | null; ongoing?: BookingRecord | null } = { token: null },
): Promise<TestStore> {
  const store = makeStore();
  render(
    <Provider store={store}>
      <StackNav />
    </Provider>,
  );
  // Both dispatches share one act, so a booking given here is already known when the splash ends.
  // To play a booking that arrives later, tests start with a token alone and dispatch the booking
  // afterwards.
  act(() => {
    store.dispatch(profileActions.tokenSuccess(login.token ? { token: login.token } : null));
    if (login.ongoing) store.dispatch(profileActions.ongoingbookingDetailsSuccess(login.ongoing));
  });
  // Waits for a probe in its first mount. A second app in the same test that shows an already
  // mounted screen needs resetProbeMounts first, or no "#1" appears.
  await screen.findByText(/#1/);
  return store;
}

function dispatch(store: TestStore, action: Parameters<TestStore['dispatch']>[0]): void {
  // act flushes the render and the effects of a set change before returning, so stack() can be
  // read on the next line.
  act(() => {
    store.dispatch(action);
  });
}

function nav(fn: () => void): void {
  act(fn);
}

beforeEach(() => {
  // mockReset also removes the null default given in the mock factory, hence the explicit null
  // that follows.
  openedAt.mockReset();
  openedAt.mockReturnValue(null);
  resetProbeMounts();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        // Replaces the array instead of editing it, so a listener that unsubscribes during a press
        // does not disturb the loop in pressBack.
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('route sets', () => {
  // Rendered by hand because startApp would dispatch the token and end the splash at once.
  it('shows the splash while the saved login is read, and drops requests made meanwhile', async () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <StackNav />
      </Provider>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    // While the login is being read there is no route set to resolve against, so the request is
    // discarded and not queued: the stack ends as Welcome without Login on top.
    navigate('Login');
    dispatch(store, profileActions.tokenSuccess(null));
    expect(await screen.findByText('Welcome#1 null')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(stack()).toEqual(['Welcome']);
  });

  it.each([
    ['no token', { token: null }, ['Welcome'], undefined],
    ['a token', { token: 't' }, ['TabNav'], 'Home'],
    [
      'a token and an ongoing booking',
      { token: 't', ongoing: BOOKING },
      ['OngoingTrip'],
      undefined,
    ],
  ])('starts with %s on the first route of its set', async (_case, login, expected, tab) => {
    await startApp(login);
    expect(stack()).toEqual(expected);
    expect(selectedTab()).toBe(tab);
  });

  it('moves from the onboarding screens to TabNav on login, and back to Welcome on logout', async () => {
    const store = await startApp();
    nav(() => navigate('Login'));
    nav(() => navigate('VerifyOTP', { phone: '9876543210' }));
    dispatch(store, profileActions.tokenSuccess({ token: 't' }));
    expect(stack()).toEqual(['TabNav']);
    expect(await screen.findByText('Home#1 null')).toBeTruthy();
    // Help does not stand in the onboarding set, so the logout below drops it together with TabNav
    // and the set's first route takes over.
    nav(() => navigate('Help'));
    dispatch(store, profileActions.tokenSuccess(null));
    expect(stack()).toEqual(['Welcome']);
  });

  it('keeps ContactUs open across a forced logout, in order and with its params', async () => {
    const store = await startApp({ token: 't' });
    nav(() => navigate('Help'));
    nav(() => navigate('ContactUs', { from: 'help' }));
    dispatch(store, profileActions.tokenSuccess(null));
    // ContactUs stands in both sets, so it survives while TabNav and Help go. Welcome is not
    // slipped in beneath it, because a set's first route is started just when no screen is left.
    expect(stack()).toEqual(['ContactUs{"from":"help"}']);
    expect(screen.getByText('ContactUs#1 {"from":"help"}')).toBeTruthy();
    // The onboarding set is now the one requests resolve against.
    nav(() => navigate('Login'));
    expect(stack()).toEqual(['ContactUs{"from":"help"}', 'Login']);
  });

  it('moves to OngoingTrip when the profile reports an ongoing booking after start', async () => {
    const store = await startApp({ token: 't' });
    expect(stack()).toEqual(['TabNav']);
    dispatch(store, profileActions.getProfileSuccess({ driver: {}, is_ongoing: BOOKING } as never));
    expect(stack()).toEqual(['OngoingTrip']);
  });

  it('keeps a screen standing in both sets when the trip starts', async () => {
    const store = await startApp({ token: 't' });
    nav(() => navigate('MyOrders'));
    nav(() => navigate('BookingDetails', { booking_id: 77 }));
    nav(() => navigate('Chat', { booking_id: 77 }));
    dispatch(store, profileActions.ongoingbookingDetailsSuccess(BOOKING));
    // TabNav and MyOrders are not trip routes and are dropped; the two screens above them keep
    // their order and params, and OngoingTrip is not added.
    expect(stack()).toEqual(['BookingDetails{"booking_id":77}', 'Chat{"booking_id":77}']);
  });

  it('resets to TabNav alone right after the payment clears the ongoing booking', async () => {
    const store = await startApp({ token: 't', ongoing: BOOKING });
    nav(() => navigate('UploadVideo'));
    nav(() => navigate('CompletedBookingDetails', { booking_id: 77 }));
    // One act for both, so the reset is requested before React has rendered the main set. The
    // request has to wait for the stack to take that set, as TabNav is not among the trip routes
    // still mounted.
    act(() => {
      store.dispatch(profileActions.ongoingbookingDetailsSuccess(null));
      resetTo('TabNav');
    });
    expect(stack()).toEqual(['TabNav']);
    expect(selectedTab()).toBe('Home');
  });

  it('selects a tab asked for right after the reset that brings TabNav back', async () => {
    const store = await startApp({ token: 't', ongoing: BOOKING });
    nav(() => navigate('BookingDetails', { booking_id: 77 }));
    // Two requests wait here and must run in the order sent: the tab can be selected only after
    // the reset has put TabNav back.
    act(() => {
      store.dispatch(profileActions.ongoingbookingDetailsSuccess(null));
      resetTo('TabNav');
      navigate('Account');
    });
    expect(root().routes.map((r) => r.name)).toEqual(['TabNav']);
    // The mount number is left open, as this case is about which tab ends up selected and not how
    // often it was built.
    expect(await screen.findByText(/^Account#\d+ null$/)).toBeTruthy();
    expect(selectedTab()).toBe('Account');
  });

  it('shows Welcome after a forced logout while only trip screens are open', async () => {
    const store = await startApp({ token: 't', ongoing: BOOKING });
    nav(() => navigate('UploadVideo'));
    dispatch(store, profileActions.tokenSuccess(null));
    expect(stack()).toEqual(['Welcome']);
  });
});

describe('a trip whose payment is pending (status 3)', () => {
  const FINISHED = { id: 77, status: 3 } as unknown as BookingRecord;
  // Differs from FINISHED in shape: its status is the string '3', and its own id 501 is not what
  // the payment screen receives. The expected stack names 88, so booking_id has to win over id.
  const COMPANY_FINISHED = {
    id: 501,
    booking_id: 88,
    status: '3',
    booking_details: { bulk_driver: { id: 501 } },
  } as unknown as BookingRecord;

  // An id taken from the address stays a string, "77", while one filled in from the ongoing
  // booking is the number 77. The two reloads of trip screens that are closed by now fall back to
  // the payment screen with the number.
  it.each<[string, string | null, BookingRecord, string[]]>([
    ['a start at /', null, FINISHED, ['CompletedBookingDetails{"booking_id":77}']],
    [
      'a company booking, by its booking_id',
      null,
      COMPANY_FINISHED,
      ['CompletedBookingDetails{"booking_id":88}'],
    ],
    [
      'a reload of the finish form',
      '/finish-trip',
      FINISHED,
      ['CompletedBookingDetails{"booking_id":77}'],
    ],
    [
      'a reload of the map',
      '/ongoing-trip',
      FINISHED,
      ['CompletedBookingDetails{"booking_id":77}'],
    ],
    [
      'a reload of the payment screen',
      '/completed-booking?booking_id=77',
      FINISHED,
      ['CompletedBookingDetails{"booking_id":"77"}'],
    ],
    [
      'the payment screen without its query',
      '/completed-booking',
      FINISHED,
      ['CompletedBookingDetails{"booking_id":77}'],
    ],
  ])('%s lands on the payment screen', async (_case, address, ongoing, expected) => {
    openedAt.mockReturnValue(address);
    const store = await startApp({ token: 't' });
    // The booking arrives with the profile reply, after the app has started in the main set, which
    // is the order of events on a reload.
    dispatch(store, profileActions.getProfileSuccess({ driver: { id: 1 }, is_ongoing: ongoing }));
    expect(stack()).toEqual(expected);
    expect(await screen.findByText(/^CompletedBookingDetails#\d+ /)).toBeTruthy();
  });

  it('drops the map and the finish form when the profile says the trip has ended', async () => {
    const store = await startApp({ token: 't', ongoing: BOOKING });
    nav(() => navigate('UploadVideo'));
    nav(() => navigate('CompletedBookingDetails', { booking_id: 77 }));
    // No navigation request is sent: the changed status alone switches the route set, which drops
    // OngoingTrip and UploadVideo and keeps the payment screen.
    dispatch(
      store,
      profileActions.getProfileSuccess({ driver: {}, is_ongoing: FINISHED } as never),
    );
    expect(stack()).toEqual(['CompletedBookingDetails{"booking_id":77}']);
    // Neither can be opened again while the payment is pending.
    nav(() => navigate('OngoingTrip', { booking_id: 77 }));
    nav(() => navigate('UploadVideo'));
    expect(stack()).toEqual(['CompletedBookingDetails{"booking_id":77}']);
    // The payment settled: the tabs.
    act(() => {
      store.dispatch(profileActions.ongoingbookingDetailsSuccess(null));
      resetTo('TabNav');
    });
    expect(stack()).toEqual(['TabNav']);
  });
});

describe('opening at an address', () => {
  const LOGGED_IN = { token: 't' };
  const LOGGED_OUT = { token: null };
  const ON_TRIP = { token: 't', ongoing: BOOKING };

  // Columns are address, login, expected stack and expected tab. A stack screen opens above the
  // set's first route, whereas a tab address such as /account selects a tab and adds no entry.
  // Paths match whole: /profile-details/extra is not taken as /profile-details.
  it.each<
    [string, { token: string | null; ongoing?: BookingRecord }, string[], string | undefined]
  >([
    ['/profile-details', LOGGED_IN, ['TabNav', 'ProfileDetails'], 'Home'],
    [
      '/booking-details?booking_id=77',
      LOGGED_IN,
      ['TabNav', 'BookingDetails{"booking_id":"77"}'],
      'Home',
    ],
    ['/account', LOGGED_IN, ['TabNav'], 'Account'],
    ['/', LOGGED_IN, ['TabNav'], 'Home'],
    ['/login', LOGGED_OUT, ['Welcome', 'Login'], undefined],
    ['/chat', ON_TRIP, ['OngoingTrip', 'Chat'], undefined],
    // Routes outside the set start on its first route.
    ['/home', LOGGED_OUT, ['Welcome'], undefined],
    ['/welcome', LOGGED_IN, ['TabNav'], 'Home'],
    ['/home', ON_TRIP, ['OngoingTrip'], undefined],
    ['/ongoing-trip', LOGGED_IN, ['TabNav'], 'Home'],
    ['/nowhere', LOGGED_IN, ['TabNav'], 'Home'],
    ['/profile-details/extra', LOGGED_IN, ['TabNav'], 'Home'],
  ])('%s with %j shows %j', async (address, login, expected, tab) => {
    // Has to be set before the app starts, because the first stack is built from the address once,
    // when the splash ends.
    openedAt.mockReturnValue(address);
    await startApp(login);
    expect(stack()).toEqual(expected);
    expect(selectedTab()).toBe(tab);
  });

  it('reads the address only once the splash has ended', async () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <StackNav />
      </Provider>,
    );
    // Changed after the first render on purpose: an address read during the splash would have been
    // null and the stack would hold TabNav alone.
    openedAt.mockReturnValue('/profile-details');
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(openedAt).not.toHaveBeenCalled();
    dispatch(store, profileActions.tokenSuccess({ token: 't' }));
    expect(await screen.findByText('ProfileDetails#1 null')).toBeTruthy();
    expect(stack()).toEqual(['TabNav', 'ProfileDetails']);
  });

  it('opens a trip screen reloaded before the ongoing booking is known, once the profile names it', async () => {
    const driver = { id: 1, first_name: 'Arjun' };
    openedAt.mockReturnValue('/completed-booking?booking_id=77');
    const store = await startApp(LOGGED_IN);
    expect(stack()).toEqual(['TabNav']);
    dispatch(store, profileActions.getProfileSuccess({ driver, is_ongoing: BOOKING }));
    // /completed-booking has no place in the main set, so the app began on TabNav and held the
    // address back. The first profile reply brings the trip set, and the address then opens above
    // that set's first route.
    expect(stack()).toEqual(['OngoingTrip', 'CompletedBookingDetails{"booking_id":"77"}']);

    // A profile without an ongoing booking ends the wait: a trip started later opens as usual.
    screen.unmount();
    // Home was already mounted by the first app; without the reset it would not print "#1" and
    // startApp would time out.
    resetProbeMounts();
    const later = await startApp(LOGGED_IN);
    // Kept in an act of its own, apart from the booking below, so the effect that forgets the held
    // address runs in between. Batched together, the set would change with the address still
    // waiting and the payment screen would open.
    dispatch(later, profileActions.getProfileSuccess({ driver, is_ongoing: null }));
    dispatch(later, profileActions.ongoingbookingDetailsSuccess(BOOKING));
    expect(stack()).toEqual(['OngoingTrip']);
  });

  it('is not applied later, when a login brings the set that holds it', async () => {
    openedAt.mockReturnValue('/profile-details');
    const store = await startApp(LOGGED_OUT);
    expect(stack()).toEqual(['Welcome']);
    // An address is held for later just when the app starts in the main set. This start was in the
    // onboarding set, so the login leads to plain TabNav.
    dispatch(store, profileActions.tokenSuccess({ token: 't' }));
    expect(stack()).toEqual(['TabNav']);
  });

  it('puts the first route beneath, so Back and goBack lead there', async () => {
    openedAt.mockReturnValue('/profile-details');
    await startApp(LOGGED_IN);
    nav(() => goBack());
    expect(stack()).toEqual(['TabNav']);
    expect(await screen.findByText('Home#1 null')).toBeTruthy();

    openedAt.mockReturnValue('/help');
    screen.unmount();
    // No count reset is needed here, since Help is mounted for the first time and prints "#1".
    await startApp(LOGGED_IN);
    expect(stack()).toEqual(['TabNav', 'Help']);
    expect(pressBack()).toBe(true);
    expect(stack()).toEqual(['TabNav']);
    expect(selectedTab()).toBe('Home');
  });

  it('keeps goBack a no-op on a lone screen that is not the first route', async () => {
    await startApp(LOGGED_IN);
    // Leaves Settings without TabNav beneath, and goBack neither empties the stack nor puts the
    // first route in its place.
    nav(() => resetTo('Settings'));
    nav(() => goBack());
    expect(stack()).toEqual(['Settings']);
  });
});

describe('navigate', () => {
  // Columns are title, login, screens opened beforehand, the request and the expected stack.
  // Requests are wrapped in functions because the table is built while tests are being collected,
  // before an app exists.
  it.each<
    [string, { token: string | null; ongoing?: BookingRecord }, string[], () => void, string[]]
  >([
    [
      'opens a route of the set on top',
      { token: 't' },
      [],
      () => navigate('Help', { a: 1 }),
      ['TabNav', 'Help{"a":1}'],
    ],
    [
      'returns to the topmost screen of a route in the stack, new params replacing the old',
      { token: 't' },
      ['MyOrders', 'BookingDetails', 'Chat'],
      () => navigate('BookingDetails', { b: 2 }),
      ['TabNav', 'MyOrders{"x":1}', 'BookingDetails{"b":2}'],
    ],
    [
      'opens no second copy of the route on top',
      { token: null },
      ['Login', 'VerifyOTP'],
      () => navigate('VerifyOTP', { phone: '2' }),
      ['Welcome', 'Login{"x":1}', 'VerifyOTP{"phone":"2"}'],
    ],
    [
      'opens the stack route MyOrders, not the tab',
      { token: 't' },
      ['Help'],
      () => navigate('MyOrders'),
      ['TabNav', 'Help{"x":1}', 'MyOrders'],
    ],
    [
      'ignores a route of another set',
      { token: 't' },
      ['Help'],
      () => navigate('OngoingTrip'),
      ['TabNav', 'Help{"x":1}'],
    ],
    [
      'ignores a tab name while TabNav is not in the stack',
      { token: 't', ongoing: BOOKING },
      ['Chat'],
      () => navigate('Home'),
      ['OngoingTrip', 'Chat{"x":1}'],
    ],
    [
      'ignores a tab name in the onboarding set',
      { token: null },
      [],
      () => navigate('Account'),
      ['Welcome'],
    ],
    ['ignores an unknown name', { token: 't' }, [], () => navigate('Nowhere'), ['TabNav']],
    [
      'goBack closes the top screen',
      { token: 't' },
      ['Help', 'About'],
      () => goBack(),
      ['TabNav', 'Help{"x":1}'],
    ],
    ['goBack with one screen left does nothing', { token: null }, [], () => goBack(), ['Welcome']],
    [
      'a reset replaces the whole stack',
      { token: 't' },
      ['Help', 'About'],
      () => resetTo('Settings', { s: 1 }),
      ['Settings{"s":1}'],
    ],
    [
      'a reset naming a route outside the set does nothing',
      { token: 't' },
      ['Help'],
      () => resetTo('Welcome'),
      ['TabNav', 'Help{"x":1}'],
    ],
  ])('%s', async (_case, login, opened, request, expected) => {
    await startApp(login);
    // The marker {"x":1} shows which entries were left alone. For MyOrders, BookingDetails, Chat
    // and then BookingDetails with {"b":2}, Chat closes, MyOrders keeps its marker and
    // BookingDetails shows {"b":2} without x, so params are replaced, not merged.
    for (const name of opened) nav(() => navigate(name, { x: 1 }));
    nav(request);
    expect(stack()).toEqual(expected);
  });

  it('selects a tab from a stack screen, closing everything above TabNav', async () => {
    await startApp({ token: 't' });
    nav(() => navigate('BookingDetails', { booking_id: 1 }));
    nav(() => navigate('Chat'));
    // A tab name is resolved through TabNav, which closes BookingDetails and Chat above it. The
    // request for Home below finds TabNav on top and just switches tabs.
    nav(() => navigate('Account'));
    expect(stack()).toEqual(['TabNav']);
    expect(selectedTab()).toBe('Account');
    nav(() => navigate('Home'));
    expect(selectedTab()).toBe('Home');
  });
});

describe('TabNav', () => {
  it('shows the four tabs in order with their labels, the bar under the selected one', async () => {
    await startApp({ token: 't' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'My Booking',
      'Current Booking',
      'Account',
    ]);
    const indicators = screen.getAllByTestId('tab-indicator');
    expect(indicators).toHaveLength(1);
    // flatten merges the style whether it is one object or an array of them.
    expect(StyleSheet.flatten(indicators[0].props.style).backgroundColor).toBe('#FCB143');
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(selectedTab()).toBe('Account');
    expect(screen.getByRole('tab', { name: 'Account' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('marks the selected cell from the first draw, also right after login', async () => {
    // Queries the tabs anew on each call, so it reads the state after the latest press. Unselected
    // cells must report false, as undefined would not equal it.
    const selectedCells = () =>
      screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected);
    const store = await startApp();
    dispatch(store, profileActions.tokenSuccess({ token: 't' }));
    expect(await screen.findByText('Home#1 null')).toBeTruthy();
    expect(selectedCells()).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByRole('tab', { name: 'My Booking' }));
    expect(selectedCells()).toEqual([false, true, false, false]);
  });

  it('hides the bar while the on-screen keyboard is open', async () => {
    // Holds the latest listener for each event name, so the test can play the keyboard opening.
    // The spy has to be in place before startApp, as the subscription is made by the rendered app.
    const keyboard = new Map<string, () => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      keyboard.set(event, listener as () => void);
      return { remove: () => keyboard.delete(event) } as never;
    });
    await startApp({ token: 't' });
    const bar = () => {
      let node = screen.getByRole('tab', { name: 'Home' }).parent;
      // Climbs from the Home tab to the nearest ancestor that sets pointerEvents, which tells
      // whether the bar takes touches.
      while (node && node.props.pointerEvents === undefined) node = node.parent;
      return node?.props.pointerEvents;
    };
    expect(bar()).toBe('auto');
    // iOS announces the keyboard before it shows, other platforms after. If nothing subscribed to
    // the event the optional call does nothing, and the check below fails.
    act(() => keyboard.get(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow')?.());
    expect(bar()).toBe('none');
  });

  it('keeps Home and My Booking, and builds Current Booking and Account afresh at each visit', async () => {
    await startApp({ token: 't' });
    const visits = ['My Booking', 'Current Booking', 'Account', 'Home', 'Current Booking'];
    for (const label of [...visits, 'Account', 'My Booking']) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
    }
    expect(stack()).toEqual(['TabNav']);
    // Of the seven presses, two each go to My Booking, Current Booking and Account and one to
    // Home, which was also shown at the start. Home and My Booking stay at 1 because they are
    // kept; the other two reach 2, one per visit.
    expect(probeMounts).toEqual({
      Home: 1,
      'MyOrders tab': 1,
      'Current Booking': 2,
      Account: 2,
    });
  });
});

describe('hardware back', () => {
  it('closes the top screen, then selects Home from another tab, then lets the app go', async () => {
    await startApp({ token: 't' });
    nav(() => navigate('Account'));
    nav(() => navigate('Help'));
    // Back undoes one layer per press: Help closes with Account still selected, then Home is
    // selected, and the third press is left unconsumed so the system can handle it.
    expect(pressBack()).toBe(true);
    expect(stack()).toEqual(['TabNav']);
    expect(selectedTab()).toBe('Account');
    expect(pressBack()).toBe(true);
    expect(selectedTab()).toBe('Home');
    expect(pressBack()).toBe(false);
  });
});
