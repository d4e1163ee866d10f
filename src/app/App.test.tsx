import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text, TextInput } from 'react-native';

import { locationFacility } from '../platform/location';
import { createFakeLocation } from '../platform/location/fake';
import { noticesFacility, type NoticesFacility } from '../platform/notices';
import { pushFacility, type PushFacility, type PushHandler } from '../platform/push';
import { secureStoreFacility } from '../platform/secureStore';
import { createFakeSecureStore } from '../platform/secureStore/fake';
import { createAppStore, type AppStore } from '../store';
import { onToast } from '../utils/Toast';
import { AppShell } from './AppShell';
import { getPermission } from './permissions';

jest.mock('../navigation/stackScreens', () => {
  const { probeStackScreens } = jest.requireActual('../navigation/probeScreens');
  const { TabNav } = jest.requireActual('../navigation/TabNav');
  return { STACK_SCREENS: probeStackScreens({ TabNav }) };
});
jest.mock('../screens/bookings/Home', () =>
  jest.requireActual('../navigation/probeScreens').probeScreen('Home'),
);
jest.mock('../screens/bookings/MyOrders', () =>
  jest.requireActual('../navigation/probeScreens').probeScreen('MyOrders tab'),
);
jest.mock('../screens/bookings/CurrentBooking', () =>
  jest.requireActual('../navigation/probeScreens').probeScreen('Current Booking'),
);
jest.mock('../screens/account/Account', () =>
  jest.requireActual('../navigation/probeScreens').probeScreen('Account'),
);

/** A push client that counts its installs and lets the test deliver messages. */
function createCountingPush() {
  const foreground = new Set<PushHandler>();
  let background: PushHandler | null = null;
  const counts = { onMessage: 0, setBackgroundMessageHandler: 0 };
  const fake: PushFacility = {
    requestPermission: async () => 'granted',
    getToken: async () => 'device-token',
    deleteToken: async () => undefined,
    onMessage(handler) {
      counts.onMessage += 1;
      foreground.add(handler);
      return () => foreground.delete(handler);
    },
    setBackgroundMessageHandler(handler) {
      counts.setBackgroundMessageHandler += 1;
      background = handler;
    },
  };
  return {
    fake,
    counts,
    deliverForeground(message: Parameters<PushHandler>[0]) {
      foreground.forEach((h) => h(message));
    },
    deliverBackground(message: Parameters<PushHandler>[0]) {
      return background?.(message);
    },
    get background() {
      return background;
    },
  };
}

function createQuietNotices(log: string[]): NoticesFacility {
  return {
    async requestPermission() {
      log.push('notices.requestPermission');
      return 'denied';
    },
    deleteChannel: async () => undefined,
    createChannel: async () => undefined,
    async show(notice) {
      log.push(`show:${notice.title}`);
    },
  };
}

let push: ReturnType<typeof createCountingPush>;
let log: string[];
let applied: string[];
let store: AppStore;
let stopToasts: () => void;

function renderApp(saved: Record<string, string> = {}): void {
  secureStoreFacility.install(createFakeSecureStore(saved));
  store = createAppStore();
  store.subscribe(() => applied.push(store.getState().ProfileReducer.profile_status));
  render(<AppShell store={store} />);
}

beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  applied = [];
  push = createCountingPush();
  pushFacility.install(push.fake);
  noticesFacility.install(createQuietNotices(log));
  const location = createFakeLocation();
  location.setPermission('denied');
  locationFacility.install(location);
  stopToasts = onToast((text) => log.push(`toast:${text}`));
});

afterEach(() => {
  stopToasts();
  store?.rootTask.cancel();
  jest.useRealTimers();
  pushFacility.reset();
  noticesFacility.reset();
  locationFacility.reset();
  secureStoreFacility.reset();
});

describe('start-up', () => {
  it.each([
    ['nothing saved', {}, 'Welcome'],
    ['a saved login', { CREDS: JSON.stringify({ token: 'abc', temp_token: null }) }, 'Home'],
    ['a saved login that does not parse', { CREDS: '{not json' }, 'Welcome'],
  ])('with %s the splash lasts 5000 ms, then the set starts', async (_c, saved, first) => {
    renderApp(saved);
    expect(screen.getByTestId('splash')).toBeTruthy();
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
    expect(push.counts.onMessage).toBe(1);
    const firstInstalls = push.counts.setBackgroundMessageHandler;
    expect(firstInstalls).toBeGreaterThanOrEqual(1);

    // A booking screen puts its own handler in place; the next change of the record brings
    // the app's back.
    const screenHandler = jest.fn();
    push.fake.setBackgroundMessageHandler(screenHandler);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await screen.findByText(/Welcome/);
    expect(push.background).not.toBe(screenHandler);
    expect(push.counts.setBackgroundMessageHandler).toBeGreaterThan(firstInstalls + 1);
    expect(push.counts.onMessage).toBe(1);

    await act(async () => {
      await push.deliverBackground({
        notification: { title: 'Offer' },
        data: { notificationData: JSON.stringify({ status: 1, id: 5, is_active: 0 }) },
      });
    });
    expect(screenHandler).not.toHaveBeenCalled();
    expect(store.getState().ProfileReducer.newBookingList).toEqual([
      { status: 1, id: 5, is_active: 0 },
    ]);
    // Background: nothing shown and no logout.
    expect(log.filter((e) => e.startsWith('show') || e.startsWith('toast'))).toEqual([]);
    expect(applied).not.toContain('Profile/logOutRequest');
  });

  it('turns a foreground message into a notice and an action, and logs out a deactivated account', async () => {
    renderApp({ CREDS: JSON.stringify({ token: 'abc', temp_token: null }) });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await act(async () => {
      push.deliverForeground({
        notification: { title: 'New booking', body: 'Pickup at 10' },
        data: { notificationData: JSON.stringify({ status: '1', id: 8, is_verified: '0' }) },
      });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(log).toContain('show:New booking');
    expect(log).toContain('toast:Your account has been temporarily deactivated');
    expect(applied).toContain('Profile/logOutRequest');
    expect(applied.indexOf('Profile/logOutRequest')).toBeLessThan(
      applied.indexOf('Profile/newBookingNotificationReceived'),
    );
    expect(store.getState().ProfileReducer.isNotificationRecieved).toEqual({
      status: '1',
      id: 8,
      is_verified: '0',
    });
  });

  it('draws every text and text input without font scaling', async () => {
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
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
  });
});

describe('permissions', () => {
  function onAndroid(): void {
    jest.replaceProperty(Platform, 'OS', 'android');
  }

  afterEach(() => jest.restoreAllMocks());

  it.each<[string, 'granted' | 'denied' | Error, string[]]>([
    ['refused', 'denied', ['toast:Location Permission Denied!']],
    ['granted', 'granted', []],
    ['a failing request', new Error('boom'), []],
  ])('on Android, fine location %s', async (_case, answer, toasts) => {
    onAndroid();
    const location = createFakeLocation();
    location.setPermission(answer);
    locationFacility.install(location);
    await getPermission();
    expect(log[0]).toBe('notices.requestPermission');
    expect(location.permissionRequests).toBe(1);
    expect(log.filter((e) => e.startsWith('toast'))).toEqual(toasts);
  });

  it('asks for location after a notification request that fails', async () => {
    onAndroid();
    const location = createFakeLocation();
    locationFacility.install(location);
    noticesFacility.install({
      ...createQuietNotices(log),
      requestPermission: () => Promise.reject(new Error('no service')),
    });
    await expect(getPermission()).resolves.toBeUndefined();
    expect(location.permissionRequests).toBe(1);
  });

  it('does not ask for location on other platforms', async () => {
    const location = createFakeLocation();
    locationFacility.install(location);
    await getPermission();
    expect(log).toEqual(['notices.requestPermission']);
    expect(location.permissionRequests).toBe(0);
  });
});
