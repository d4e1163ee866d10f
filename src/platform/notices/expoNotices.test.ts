/*
 * Tests the notices built on expo-notifications: asking for permission, showing a notice and
 * keeping the Android channel. The library's own JavaScript runs over mocked native modules, so a
 * test sets what the device answers and then checks what reached the scheduler. A real banner
 * subscription collects whatever falls back to the in-app banner, which shows which of the two
 * ways a notice took. The operating system is passed in as an option, so both platforms are
 * covered in one run.
 */
import * as Notifications from 'expo-notifications';

import { subscribeBanners, type BannerNotice } from './bannerEvents';
import { createExpoNotices } from './expoNotices';

// jest-expo's mocks of expo-notifications' native modules, as the library holds them: answers
// are set per test.
/* eslint-disable @typescript-eslint/no-require-imports */
const permissions = require('expo-notifications/build/NotificationPermissionsModule').default as {
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
};
/**
 * The end of the library's scheduling path: what arrives here has already been through its own
 * conversion of the request.
 */
const scheduler = require('expo-notifications/build/NotificationScheduler').default as {
  scheduleNotificationAsync: jest.Mock;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
/**
 * Not granted, like the refusal below, but the system may still be asked; that difference decides
 * whether a request is expected.
 */
const UNDECIDED = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };
const REFUSED = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
const NOTICE = {
  title: 'New booking',
  body: 'Pickup at 10:00',
  data: { notificationData: '{"status":1}' },
  channelId: 'important',
  importance: 'high' as const,
};

let banners: BannerNotice[];
/**
 * The listeners live in a module-wide set, so each test must unsubscribe or later notices would
 * also reach its old list.
 */
let stopBanners: () => void;
beforeEach(() => {
  // This clears the recorded calls but keeps the answers set earlier, so each test sets the
  // answers it depends on.
  jest.clearAllMocks();
  banners = [];
  stopBanners = subscribeBanners((b) => banners.push(b));
});
afterEach(() => stopBanners());

describe('permission (Android 13+ and iOS ask)', () => {
  // Columns: the current permission, the answer if asked, the expected result and how many
  // requests are made. The answer is undefined where no request should happen.
  test.each([
    ['already granted: not asked again', GRANTED, undefined, 'granted', 0],
    ['undecided, then allowed', UNDECIDED, GRANTED, 'granted', 1],
    ['undecided, then refused', UNDECIDED, REFUSED, 'denied', 1],
    ['refused for good: not asked', REFUSED, undefined, 'denied', 0],
  ])('%s', async (_case, current, answer, expected, asked) => {
    permissions.getPermissionsAsync.mockResolvedValue(current);
    permissions.requestPermissionsAsync.mockResolvedValue(answer);
    const notices = createExpoNotices({ os: 'ios', api: Notifications });
    await expect(notices.requestPermission()).resolves.toBe(expected);
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  test('a failing permission module answers "denied"', async () => {
    // The rejection must turn into an answer, so that callers need not catch anything.
    permissions.getPermissionsAsync.mockRejectedValue(new Error('no module'));
    const notices = createExpoNotices({ os: 'ios', api: Notifications });
    await expect(notices.requestPermission()).resolves.toBe('denied');
  });
});

describe('showing a notice', () => {
  test('allowed: a system notification on the channel, nothing in the banner', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(GRANTED);
    scheduler.scheduleNotificationAsync.mockResolvedValue('id-1');
    // The wrapper records the request as the notices code made it and still passes it to the
    // library, so both ends of the path can be checked.
    const schedule = jest.fn(Notifications.scheduleNotificationAsync);
    const api = { ...Notifications, scheduleNotificationAsync: schedule };
    await createExpoNotices({ os: 'android', api }).show(NOTICE);
    // Read before the library converts the trigger, this is where the Android channel can be seen.
    expect(schedule.mock.calls[0][0].trigger).toEqual({ channelId: 'important' });
    // jest-expo runs as iOS, where the library turns a channel trigger into "now" (null).
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ title: 'New booking', body: 'Pickup at 10:00', data: NOTICE.data }),
      null,
    );
    expect(banners).toEqual([]);
  });

  test.each([
    ['refused', () => permissions.getPermissionsAsync.mockResolvedValue(REFUSED)],
    [
      'refused by the system at showing',
      () => {
        // Permission reads as granted here and only the scheduling fails, so the fallback has to
        // come from the failed call rather than from the permission check.
        permissions.getPermissionsAsync.mockResolvedValue(GRANTED);
        scheduler.scheduleNotificationAsync.mockRejectedValue(new Error('blocked'));
      },
    ],
  ])('%s: the in-app banner shows it instead', async (_case, arrange) => {
    arrange();
    await createExpoNotices({ os: 'ios', api: Notifications }).show(NOTICE);
    // Ids are left out of the comparison because they keep counting across the tests of this file.
    expect(banners.map((b) => [b.title, b.body])).toEqual([['New booking', 'Pickup at 10:00']]);
  });
});

test('Android: the channel is deleted and made again, high importance, with its name', async () => {
  // One list takes both kinds of call, so the final comparison also proves that the delete came
  // before the create.
  const calls: unknown[][] = [];
  const api = {
    ...Notifications,
    deleteNotificationChannelAsync: async (id: string) => {
      calls.push(['delete', id]);
    },
    setNotificationChannelAsync: async (id: string, channel: object) => {
      calls.push(['create', id, channel]);
      return null;
    },
  };
  const android = createExpoNotices({ os: 'android', api });
  await android.deleteChannel('important');
  await android.createChannel({
    id: 'important',
    name: 'Important Notifications',
    importance: 'high',
  });
  expect(calls).toEqual([
    ['delete', 'important'],
    [
      'create',
      'important',
      { name: 'Important Notifications', importance: Notifications.AndroidImportance.HIGH },
    ],
  ]);
  // iOS has no channels: nothing to call.
  const ios = createExpoNotices({ os: 'ios', api });
  await ios.deleteChannel('important');
  // Still the two Android calls: the iOS delete added none, although it was given the same
  // recording api.
  expect(calls).toHaveLength(2);
});
