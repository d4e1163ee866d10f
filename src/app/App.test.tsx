/*
 * Drives the app shell from its first drawing to the first screen after the splash, over fake
 * platform services, and checks the permission requests on their own. Every test gets new fakes;
 * `renderApp` fills their secure store, creates the store and only then draws the shell. Two
 * arrays carry the evidence: `log` keeps permission requests and toasts in order, `applied` keeps
 * the record's `profile_status` after store changes. The clock is faked, so a test must advance it
 * by 5000 ms to get past the splash.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text, TextInput } from 'react-native';

import { installFakes, resetFakes, type PlatformFakes } from '../platform/fakes';
import { createAppStore, type AppStore } from '../store';
import { onToast } from '../utils/Toast';
import { AppShell } from './AppShell';
import { getPermission } from './permissions';

// Jest hoists these calls above the imports, so each factory loads its helpers itself instead of
// using an imported name.
jest.mock('../navigation/stackScreens', () => {
  const { probeStackScreens } = jest.requireActual('../testing/probeScreens');
  const { TabNav } = jest.requireActual('../navigation/TabNav');
  return { STACK_SCREENS: probeStackScreens({ TabNav }) };
});
// The chat watcher has tests of its own; here it would fetch the screens' chunk.
jest.mock('./lazyChatWatcher', () => ({ LazyChatWatcher: () => null }));
jest.mock('../screens/bookings/Home', () =>
  jest.requireActual('../testing/probeScreens').probeScreen('Home'),
);
jest.mock('../screens/bookings/MyOrders', () =>
  jest.requireActual('../testing/probeScreens').probeScreen('MyOrders tab'),
);
jest.mock('../screens/bookings/CurrentBooking', () =>
  jest.requireActual('../testing/probeScreens').probeScreen('Current Booking'),
);
jest.mock('../screens/account/Account', () =>
  jest.requireActual('../testing/probeScreens').probeScreen('Account'),
);

let fakes: PlatformFakes;
let backgroundInstalls: jest.SpyInstance;
let log: string[];
let applied: string[];
let store: AppStore;
let stopToasts: () => void;

function renderApp(saved: Record<string, string> = {}): void {
  for (const [key, value] of Object.entries(saved)) fakes.secureStore.items.set(key, value);
  store = createAppStore();
  // The store calls this after a dispatch even when the status stayed the same, so repeats are
  // normal; the tests look at the first entry, membership or order, not at the exact list.
  store.subscribe(() => applied.push(store.getState().ProfileReducer.profile_status));
  render(<AppShell store={store} />);
}

beforeEach(() => {
  // The fake clock must be in place before the shell is drawn, or the splash would wait in real
  // time.
  jest.useFakeTimers();
  log = [];
  applied = [];
  fakes = installFakes();
  // The spy still calls through to the fake, so handlers really are installed while the calls are
  // counted.
  backgroundInstalls = jest.spyOn(fakes.push, 'setBackgroundMessageHandler');
  const askNotices = fakes.notices.requestPermission;
  fakes.notices.requestPermission = () => {
    log.push('notices.requestPermission');
    return askNotices();
  };
  // Toasts go into the same array as the permission requests, so one comparison also checks their
  // order.
  stopToasts = onToast((text) => log.push(`toast:${text}`));
});

afterEach(() => {
  stopToasts();
  // Tests that call `getPermission` directly create no store: here it is then undefined, or the
  // previous test's, cancelled a second time.
  store?.rootTask.cancel();
  jest.useRealTimers();
  resetFakes();
  // This also puts back `Platform.OS` where a test replaced it.
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it.each([
    ['nothing saved', {}, 'Welcome'],
    ['a saved login', { CREDS: JSON.stringify({ token: 'abc', temp_token: null }) }, 'Home'],
    ['a saved login that does not parse', { CREDS: '{not json' }, 'Welcome'],
  ])('with %s the splash lasts 5000 ms, then the set starts', async (_c, saved, first) => {
    renderApp(saved);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The two steps pin the limit: at 4999 ms no token request has been made, and one millisecond
    // later it is the first status recorded.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(applied).not.toContain('Profile/tokenRequest');
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(applied[0]).toBe('Profile/tokenRequest');
    expect(await screen.findByText(new RegExp(`^${first}#\\d+ null$`))).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('installs the foreground listener once and the background handler at every redraw', async () => {
    renderApp();
    expect(fakes.push.listenerCount()).toBe(1);
    const firstInstalls = backgroundInstalls.mock.calls.length;
    expect(firstInstalls).toBeGreaterThanOrEqual(1);

    // A booking screen puts its own handler in place; the next change of the record brings
    // the app's back.
    const screenHandler = jest.fn();
    // This call goes through the spy too, hence the `+ 1` below: with 1 install at first, the
    // screen's makes 2, so a count of 3 or more proves the app installed its own again.
    fakes.push.setBackgroundMessageHandler(screenHandler);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await screen.findByText(/Welcome/);
    expect(fakes.push.backgroundHandler()).not.toBe(screenHandler);
    expect(backgroundInstalls.mock.calls.length).toBeGreaterThan(firstInstalls + 1);
    expect(fakes.push.listenerCount()).toBe(1);

    await act(() =>
      fakes.push.deliver(
        {
          notification: { title: 'Offer' },
          data: { notificationData: JSON.stringify({ status: 1, id: 5, is_active: 0 }) },
        },
        { background: true },
      ),
    );
    expect(screenHandler).not.toHaveBeenCalled();
    expect(store.getState().ProfileReducer.newBookingList).toEqual([
      { status: 1, id: 5, is_active: 0 },
    ]);
    // Background: nothing shown and no logout.
    expect(fakes.notices.shown).toEqual([]);
    // `log` also holds the permission requests made at start-up, so only the toasts are compared.
    expect(log.filter((e) => e.startsWith('toast'))).toEqual([]);
    expect(applied).not.toContain('Profile/logOutRequest');
  });

  it('turns a foreground message into a notice and an action, and logs out a deactivated account', async () => {
    renderApp({ CREDS: JSON.stringify({ token: 'abc', temp_token: null }) });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await act(async () => {
      await fakes.push.deliver({
        notification: { title: 'New booking', body: 'Pickup at 10' },
        data: { notificationData: JSON.stringify({ status: '1', id: 8, is_verified: '0' }) },
      });
      // Advancing by 0 ms lets promises and timers already due finish inside `act`, before the
      // record is read.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(fakes.notices.shown.map((n) => [n.title, n.channelId])).toEqual([
      ['New booking', 'important'],
    ]);
    expect(log).toContain('toast:Your account has been temporarily deactivated');
    // `indexOf` gives -1 for a missing status, and -1 would pass the order check below, so the
    // logout request must first be shown to exist.
    expect(applied.indexOf('Profile/logOutRequest')).toBeGreaterThanOrEqual(0);
    expect(applied.indexOf('Profile/logOutRequest')).toBeLessThan(
      applied.indexOf('Profile/newBookingNotificationReceived'),
    );
    // The payload is stored as it was sent: the status stays the text '1' and is not turned into a
    // number.
    expect(store.getState().ProfileReducer.isNotificationRecieved).toEqual({
      status: '1',
      id: 8,
      is_verified: '0',
    });
  });

  it('draws every text and text input without font scaling', async () => {
    // Drawing the shell runs `disableFontScaling`, which swaps the exported components; the second
    // render then picks up the wrapped ones.
    renderApp();
    render(
      <>
        <Text testID="text">a</Text>
        <TextInput testID="input" accessibilityLabel="field" />
        <Text testID="scaled" allowFontScaling>
          b
        </Text>
      </>,
    );
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
    // The wrapper spreads the caller's props after its own default, so an explicit
    // `allowFontScaling` wins.
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
  });
});

describe('permissions', () => {
  // Runs after the outer `beforeEach`, so it wraps the new fakes and writes to the emptied `log`.
  beforeEach(() => {
    const askLocation = fakes.location.requestPermission;
    fakes.location.requestPermission = () => {
      log.push('location.requestPermission');
      return askLocation();
    };
  });

  // Only an answer other than 'granted' gives a toast; a request that throws is swallowed by
  // `getLocationPermission`, so its row expects none.
  it.each<[string, 'granted' | 'denied' | Error, string[]]>([
    ['refused', 'denied', ['toast:Location Permission Denied!']],
    ['granted', 'granted', []],
    ['a failing request', new Error('boom'), []],
  ])('on a phone, fine location %s', async (_case, answer, toasts) => {
    for (const os of ['android', 'ios'] as const) {
      // Both platforms share one test, so the first run's entries must go before the second is
      // compared.
      log.length = 0;
      jest.replaceProperty(Platform, 'OS', os);
      fakes.location.setPermission(answer);
      await getPermission();
      expect(log).toEqual(['notices.requestPermission', 'location.requestPermission', ...toasts]);
    }
  });

  it('creates the notice channel before asking, as Android 13 needs', async () => {
    let channelsWhenAsked: string[] = [];
    fakes.notices.requestPermission = async () => {
      // The channels are copied at the moment of the request; looking after `getPermission`
      // returns would not prove which came first.
      channelsWhenAsked = [...fakes.notices.channels.keys()];
      return 'granted';
    };
    await getPermission();
    expect(channelsWhenAsked).toEqual(['important']);
  });

  it('asks for location after a notification request that fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fakes.notices.setPermission(new Error('no service'));
    // The notice request has its own `try`, so its failure neither rejects the whole call nor
    // skips the location request.
    await expect(getPermission()).resolves.toBeUndefined();
    expect(log).toEqual(['notices.requestPermission', 'location.requestPermission']);
  });

  it('App asks once at its first drawing; on Android a refusal is reported once', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fakes.location.setPermission('denied');
    renderApp();
    // Lets the chain of awaited requests finish while the splash still has its full 5000 ms to
    // run.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(log).toEqual([
      'notices.requestPermission',
      'location.requestPermission',
      'toast:Location Permission Denied!',
    ]);
    // The end of the splash redraws App several times; nothing is asked or reported again.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(await screen.findByText(/Welcome/)).toBeTruthy();
    // More than one recorded status shows the store did change after the first drawing, so the
    // unchanged length of `log` means something.
    expect(applied.length).toBeGreaterThan(1);
    expect(log).toHaveLength(3);
  });

  it('does not ask for location on the web (the first fix asks there)', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await getPermission();
    expect(log).toEqual(['notices.requestPermission']);
  });
});
