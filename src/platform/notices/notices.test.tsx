import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createBannerNotices } from './bannerNotices';
import type { Notice } from './types';
import { BANNER_DURATION_MS, BANNER_MAX_WAITING, NoticeBannerHost } from './NoticeBannerHost';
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

  test('banners show one at a time, in order, each for its time', async () => {
    const notices = createBannerNotices({ requestPermission: async () => 'granted' });
    render(<NoticeBannerHost />);
    await act(async () => {
      await notices.show(notice('New booking'));
      await notices.show(notice('Booking withdrawn'));
    });
    expect(screen.getByText('New booking')).toBeTruthy();
    expect(screen.getByText('New booking body')).toBeTruthy();
    expect(screen.queryByText('Booking withdrawn')).toBeNull();

    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS - 1));
    expect(screen.getByText('New booking')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('New booking')).toBeNull();
    expect(screen.getByText('Booking withdrawn')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss notice' }));
    expect(screen.queryByText('Booking withdrawn')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a burst of notices keeps the one showing and only the newest waiting ones', async () => {
    const notices = createBannerNotices({ requestPermission: async () => 'granted' });
    render(<NoticeBannerHost />);
    const titles = ['Offer 1', 'Offer 2', 'Offer 3', 'Offer 4', 'Offer 5', 'Offer 6'];
    await act(async () => {
      for (const title of titles) await notices.show(notice(title));
    });
    const shown: string[] = [];
    for (let slot = 0; slot < titles.length; slot += 1) {
      if (screen.queryByTestId('notice-banner')) {
        shown.push(titles.find((t) => screen.queryByText(t)) ?? '?');
      }
      act(() => jest.advanceTimersByTime(BANNER_DURATION_MS));
    }
    expect(shown).toEqual(['Offer 1', ...titles.slice(-BANNER_MAX_WAITING)]);
  });

  test('a system notification, when it can be shown, takes the place of the banner', async () => {
    const shownBySystem: Notice[] = [];
    const notices = createBannerNotices({
      requestPermission: async () => 'granted',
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
      Object.assign(this, { body: options?.body });
      created.push(this);
    }
    close() {
      this.closed = true;
    }
  }

  beforeEach(() => {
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
    (globalThis as { focus?: () => void }).focus = focus;
    expect(showSystemNotification('New booking', 'Pickup at 10')).toBe(true);
    expect(created.map((n) => [n.title, n.body])).toEqual([['New booking', 'Pickup at 10']]);
    created[0].onclick?.();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(created[0].closed).toBe(true);
    delete (globalThis as { focus?: () => void }).focus;
  });

  test.each(['denied', 'default'])('with the permission %s nothing is shown', (answer) => {
    permission = answer;
    expect(showSystemNotification('New booking')).toBe(false);
    expect(created).toEqual([]);
  });

  test('a browser without notifications: nothing shown, permission "unsupported"', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(showSystemNotification('New booking')).toBe(false);
    await expect(requestWebNotificationPermission()).resolves.toBe('unsupported');
  });
});
