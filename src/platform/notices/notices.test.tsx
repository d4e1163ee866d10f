import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createBannerNotices } from './bannerNotices';
import type { Notice } from './index';
import { BANNER_DURATION_MS, NoticeBannerHost } from './NoticeBannerHost';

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
