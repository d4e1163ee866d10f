/*
 * Runs createFirebasePush with loadMessagingClient over mocked Firebase modules and checks what
 * the app gets: tokens, permission answers, messages and errors. The mocks share mockFirebase. A
 * test sets their answers there, then reads back the registered listeners and handlers and calls
 * them itself to play a token refresh or an arriving message. beforeEach resets that state, and
 * push builds a new facility for each test that calls it.
 */
import { FIREBASE_NOT_CONFIGURED, FirebaseUnavailableError } from '../firebase/firebaseApp';
import { createFirebasePush, PUSH_TOKEN_UNAVAILABLE, PushTokenError } from './firebasePush';
import { loadMessagingClient } from './messagingClient';
import type { PushMessage } from './types';

// The Firebase packages publish no Jest mock: this stands in for their native side, behind
// the same modular functions the app calls.
const mockFirebase = {
  apps: [{ name: '[DEFAULT]' }] as unknown[],
  status: 1,
  tokens: ['token-1'],
  getTokenError: null as Error | null,
  foreground: new Set<(m: unknown) => void>(),
  refresh: new Set<(t: string) => void>(),
  background: [] as ((m: unknown) => Promise<void>)[],
  deleted: 0,
};

// Jest lifts jest.mock above the imports and lets a factory use outer variables only when their
// names begin with "mock", so mockFirebase must keep its prefix. The array is read at each call,
// which lets a test swap it.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockFirebase.apps }));
// This factory reads the foreground and refresh Sets as soon as it runs, so the messaging module
// must not be required before mockFirebase has been initialised.
jest.mock('@react-native-firebase/messaging', () => {
  const subscribe =
    <T>(set: Set<T>) =>
    (_m: unknown, listener: T) => {
      set.add(listener);
      return () => set.delete(listener);
    };
  return {
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: () => ({}),
    requestPermission: async () => mockFirebase.status,
    getToken: async () => {
      if (mockFirebase.getTokenError) throw mockFirebase.getTokenError;
      return mockFirebase.tokens[0];
    },
    deleteToken: async () => {
      mockFirebase.deleted += 1;
    },
    onMessage: subscribe(mockFirebase.foreground),
    onTokenRefresh: subscribe(mockFirebase.refresh),
    setBackgroundMessageHandler: (_m: unknown, handler: (m: unknown) => Promise<void>) => {
      mockFirebase.background.push(handler);
    },
  };
});

const MESSAGE = {
  messageId: 'm1',
  notification: { title: 'New booking', body: 'Pickup at 10:00' },
  data: { notificationData: '{"status":1,"id":9}', nested: { not: 'text' } },
};
/**
 * MESSAGE as it should reach the handlers: the object under nested is dropped, since the app's
 * data holds only text values.
 */
const AS_APP_SEES_IT: PushMessage = {
  messageId: 'm1',
  notification: { title: 'New booking', body: 'Pickup at 10:00' },
  data: { notificationData: '{"status":1,"id":9}' },
};

beforeEach(() => {
  mockFirebase.apps = [{ name: '[DEFAULT]' }];
  mockFirebase.status = 1;
  mockFirebase.tokens = ['token-1'];
  mockFirebase.getTokenError = null;
  // The mock took hold of these two Sets when its factory ran, so they are emptied in place. With
  // a new Set here, listeners would still land in the old one. The other fields are read at each
  // call and can be replaced.
  mockFirebase.foreground.clear();
  mockFirebase.refresh.clear();
  mockFirebase.background = [];
  mockFirebase.deleted = 0;
});

const push = () => createFirebasePush(loadMessagingClient);

describe('device token', () => {
  test('a refreshed token replaces the old one; delete forgets it', async () => {
    const p = push();
    await expect(p.getToken()).resolves.toBe('token-1');
    mockFirebase.refresh.forEach((listener) => listener('token-2'));
    mockFirebase.tokens = ['token-3'];
    // token-2 came only through the refresh listener, while Firebase itself would now answer
    // token-3. Getting token-2 shows that the facility kept the refreshed token and did not ask
    // again.
    await expect(p.getToken()).resolves.toBe('token-2');
    await p.deleteToken();
    expect(mockFirebase.deleted).toBe(1);
    await expect(p.getToken()).resolves.toBe('token-3');
  });

  test.each([
    ['Firebase gives nothing', () => (mockFirebase.tokens = [''])],
    [
      'Firebase fails (no Play services)',
      () => (mockFirebase.getTokenError = new Error('SERVICE_NOT_AVAILABLE')),
    ],
  ])('%s: the token is refused with a reason the driver can read', async (_case, arrange) => {
    arrange();
    // The rejection is turned into a value so that both its class and its message can be checked.
    // A token that did come would fail the class check.
    const error = await push()
      .getToken()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PushTokenError);
    expect((error as Error).message).toBe(PUSH_TOKEN_UNAVAILABLE);
  });

  // By the mocked AuthorizationStatus, a provisional permission (2) counts as granted, and one not
  // yet determined (-1) as denied.
  test.each([
    [1, 'granted'],
    [2, 'granted'],
    [0, 'denied'],
    [-1, 'denied'],
  ])('permission answer %d is %s', async (status, answer) => {
    mockFirebase.status = status;
    await expect(push().requestPermission()).resolves.toBe(answer);
  });
});

describe('messages in each state of the app', () => {
  test('in front: every listener hears it until it stops', async () => {
    const p = push();
    const heard = jest.fn();
    const stop = p.onMessage(heard);
    mockFirebase.foreground.forEach((listener) => listener(MESSAGE));
    // Gives work queued as a microtask a turn before the listener is checked.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledWith(AS_APP_SEES_IT);
    stop();
    expect(mockFirebase.foreground.size).toBe(0);
  });

  test('in the background or not running: one Firebase handler, the last installed one runs', async () => {
    const p = push();
    const app = jest.fn();
    const screen = jest.fn(() => Promise.reject(new Error('screen failed')));
    // Process start (the app was not running): the app's handler is the first one.
    p.setBackgroundMessageHandler(app);
    await mockFirebase.background[0](MESSAGE);
    expect(app).toHaveBeenCalledWith(AS_APP_SEES_IT);

    p.setBackgroundMessageHandler(screen);
    // A handler that rejects must not make the one given to Firebase reject: the failure stays
    // inside the facility.
    await expect(mockFirebase.background[0](MESSAGE)).resolves.toBeUndefined();
    expect(screen).toHaveBeenCalledTimes(1);
    p.setBackgroundMessageHandler(app);
    await mockFirebase.background[0](MESSAGE);
    expect(app).toHaveBeenCalledTimes(2);
    // Three installs left one registration, so the function Firebase holds has to find the current
    // handler when it is called, not when it is registered.
    expect(mockFirebase.background).toHaveLength(1);
  });
});

test('a build without a Firebase project starts, delivers nothing and says why at login', async () => {
  // With no Firebase app, installing handlers, asking permission and deleting the token all end
  // quietly; getToken is the call that rejects, and its message carries the reason.
  mockFirebase.apps = [];
  const p = push();
  expect(() => p.setBackgroundMessageHandler(jest.fn())).not.toThrow();
  expect(p.onMessage(jest.fn())).toEqual(expect.any(Function));
  await expect(p.requestPermission()).resolves.toBe('denied');
  const error = await p.getToken().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(FirebaseUnavailableError);
  expect((error as Error).message).toBe(FIREBASE_NOT_CONFIGURED);
  await expect(p.deleteToken()).resolves.toBeUndefined();
  expect(mockFirebase.background).toHaveLength(0);
});
