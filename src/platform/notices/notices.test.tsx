/*
 * Checks how a notice travels from show to what the user sees: through createBannerNotices to the
 * banners NoticeBannerHost renders, or to a system notification that takes their place. The first
 * group runs on fake timers because banners leave by time. The second puts a fake Notification
 * class on globalThis, which the browser code looks up at call time, and inspects the instances it
 * constructs. Inside it, the web loadNotices runs against a hidden and a visible document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createBannerNotices } from './bannerNotices';
import { loadNotices } from './impl.web';
import type { Notice } from './types';
import type { BannerNotice } from './bannerEvents';
import {
  BANNER_DURATION_MS,
  BANNER_MAX_SHOWN,
  NoticeBannerHost,
  withNotice,
  type BannerKind,
  type ShownBanner,
} from './NoticeBannerHost';
import { requestWebNotificationPermission, showSystemNotification } from './webNotifications';

const notice = (title: string, body = `${title} body`): Notice => ({
  title,
  body,
  channelId: 'important',
  importance: 'high',
});

describe('in-app notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const kinded = (title: string, kind: string, body = `${title} body`): Notice => ({
    ...notice(title, body),
    data: { kind },
  });
  // The kind comes from the data that kinded filled in, and a notice without one falls under
  // 'other'. The count goes into the collapsed title, so 3 of kind 'booking' read "3 new
  // bookings".
  const kindOf = (n: BannerNotice): BannerKind => ({
    kind: n.data?.kind ?? 'other',
    collapsedTitle: (count) => `${count} new ${n.data?.kind ?? 'other'}s`,
  });

  test('a newer notice of a kind replaces its banner at once, counted; each banner has its time', async () => {
    const notices = createBannerNotices({ requestPermission: async () => 'granted' });
    render(<NoticeBannerHost kindOf={kindOf} />);
    await act(() => notices.show(kinded('New booking', 'booking', 'Offer 1')));
    expect(screen.getByText('New booking')).toBeTruthy();
    expect(screen.getByText('Offer 1')).toBeTruthy();

    // Stops 100 ms before the first banner's end, so Offers 2 and 3 arrive while it is still up
    // and raise its count from 1 to 3.
    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS - 100));
    await act(async () => {
      await notices.show(kinded('New booking', 'booking', 'Offer 2'));
      await notices.show(kinded('New booking', 'booking', 'Offer 3'));
      await notices.show(kinded('Hello', 'message'));
    });
    // One banner per kind; the bookings collapse into one that says how many came.
    expect(screen.getAllByTestId('notice-banner')).toHaveLength(2);
    expect(screen.getByText('3 new bookings')).toBeTruthy();
    // With the count in the title's place, the newest notice's own title moves in front of its
    // body.
    expect(screen.getByText('New booking: Offer 3')).toBeTruthy();
    expect(screen.queryByText('Offer 1')).toBeNull();
    expect(screen.getByText('Hello')).toBeTruthy();

    // The newer notice gave the banner its full time again.
    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS - 1));
    // Had the newer offers not renewed the time, this banner would have gone 100 ms after they
    // came; now it has 1 ms left.
    expect(screen.getByText('3 new bookings')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    // The message banner came in the same step as the last bookings, so both have run out by now.
    expect(screen.queryByRole('alert')).toBeNull();

    // After it went, the count starts again.
    await act(() => notices.show(kinded('New booking', 'booking', 'Offer 4')));
    // A string given to getByText must match the whole text, so a collapsed "New booking: Offer 4"
    // would fail here. The bare body shows that the count restarted at one.
    expect(screen.getByText('Offer 4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss notice' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a tap on a banner opens what it is about and takes the banner away', async () => {
    const opened: string[] = [];
    const notices = createBannerNotices({ requestPermission: async () => 'granted' });
    render(<NoticeBannerHost kindOf={kindOf} onOpen={(b) => opened.push(b.kind)} />);
    await act(() => notices.show(kinded('Hello', 'message', 'Are you near?')));
    fireEvent.press(screen.getByText('Are you near?'));
    expect(opened).toEqual(['message']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('many kinds at once keep only the newest few banners', () => {
    let shown: ShownBanner[] = [];
    ['a', 'b', 'c', 'd', 'e'].forEach((kind, i) => {
      // Each result is the input of the next call, as it would be for notices arriving one after
      // another.
      shown = withNotice(shown, { id: i, title: kind, body: '' }, { kind, collapsedTitle: String });
    });
    // The newest banner stands last, so the survivors are the tail of the list. The slice lets the
    // expectation follow a limit of 1, 2 or 3; a higher limit would need more letters in the
    // expected array.
    expect(shown.map((b) => b.kind)).toEqual(['c', 'd', 'e'].slice(-BANNER_MAX_SHOWN));
  });

  test('a system notification, when it can be shown, takes the place of the banner', async () => {
    const shownBySystem: Notice[] = [];
    const notices = createBannerNotices({
      requestPermission: async () => 'granted',
      // push returns the new length, at least 1 here, so this answers true: the system has shown
      // the notice and no banner is due.
      showSystem: (n) => shownBySystem.push(n) > 0,
    });
    render(<NoticeBannerHost />);
    await act(() => notices.show(notice('Account update')));
    expect(shownBySystem.map((n) => n.title)).toEqual(['Account update']);
    expect(screen.queryByText('Account update')).toBeNull();
  });

  test('channel calls succeed in memory, and an empty notice shows nothing', async () => {
    const notices = createBannerNotices({ requestPermission: async () => 'granted' });
    render(<NoticeBannerHost />);
    await notices.deleteChannel('important');
    await notices.createChannel({
      id: 'important',
      name: 'Important Notifications',
      importance: 'high',
    });
    await act(() => notices.show({ channelId: 'important', importance: 'high' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('browser notifications', () => {
  const created: { title: string; body?: string; closed: boolean; onclick: (() => void) | null }[] =
    [];
  let permission = 'granted';
  class FakeNotification {
    /**
     * A getter, so a test that reassigns permission changes what the code reads from the class
     * from then on.
     */
    static get permission() {
      return permission;
    }
    static requestPermission = jest.fn(async () => permission);
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      options?: { body?: string },
    ) {
      // body is not a declared member of the class, so it is put on the instance this way for the
      // assertions to read through created.
      Object.assign(this, { body: options?.body });
      created.push(this);
    }
    close() {
      this.closed = true;
    }
  }

  beforeEach(() => {
    // Emptied in place, because the class pushes into this same array.
    created.length = 0;
    permission = 'granted';
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  });
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
    jest.restoreAllMocks();
  });

  test('a click on a shown notification brings the page to the front and closes it', () => {
    const focus = jest.fn();
    // The click handler calls globalThis.focus only where it exists, so the test has to supply
    // one.
    (globalThis as { focus?: () => void }).focus = focus;
    expect(showSystemNotification('New booking', 'Pickup at 10')).toBe(true);
    expect(created.map((n) => [n.title, n.body])).toEqual([['New booking', 'Pickup at 10']]);
    // Plays the browser's part: showSystemNotification sets onclick on the instance after
    // constructing it.
    created[0].onclick?.();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(created[0].closed).toBe(true);
    delete (globalThis as { focus?: () => void }).focus;
  });

  // An undecided permission ('default') is handled like a refusal here: showing requires exactly
  // 'granted' and does not itself ask the user.
  test.each(['denied', 'default'])('with the permission %s nothing is shown', (answer) => {
    permission = answer;
    expect(showSystemNotification('New booking')).toBe(false);
    expect(created).toEqual([]);
  });

  describe('the web notices', () => {
    // Saved while the tests are being collected, before one of them replaces document. It is
    // undefined where the environment has no document, and the clean-up then deletes the property
    // instead of restoring it.
    const savedDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      if (savedDocument) Object.defineProperty(globalThis, 'document', savedDocument);
      else delete (globalThis as { document?: unknown }).document;
    });

    test.each<[DocumentVisibilityState, string[], boolean]>([
      ['hidden', ['New booking'], false],
      ['visible', [], true],
    ])('a %s page: by the system %p, as a banner %p', async (state, system, banner) => {
      // configurable lets the second row define the property again and the clean-up remove it.
      Object.defineProperty(globalThis, 'document', {
        value: { visibilityState: state },
        configurable: true,
      });
      render(<NoticeBannerHost />);
      await act(() => loadNotices().show(notice('New booking')));
      // On the hidden page showSystem constructs a notification and answers true, so no banner
      // follows. On the visible page it stops at the visibility check with false, so created stays
      // empty and the banner appears.
      expect(created.map((n) => n.title)).toEqual(system);
      expect(screen.queryByText('New booking') !== null).toBe(banner);
    });
  });

  test('a browser without notifications: nothing shown, permission "unsupported"', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(showSystemNotification('New booking')).toBe(false);
    await expect(requestWebNotificationPermission()).resolves.toBe('unsupported');
  });
});
