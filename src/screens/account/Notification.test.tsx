/*
 * Tests the notification screen with the real request flow behind it: a harness supplies the store
 * and a fake service that serves slices of 25 made-up entries. Each test opens the screen, lets
 * the harness settle, fires the list's end-reached event as scrolling would, and then compares the
 * pages asked for with the entries held. Date formatting is checked separately from a small table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred, reply, type RecordedRequest } from '../../services/testing/fakeService';
import { createHarness, type Harness } from '../../services/testing/harness';
import { profileActions } from '../../store/profileSlice';
import { renderWithStore, type RecordingStore } from '../../testing/screenKit';
import Notification, { notificationDate } from './Notification';

/**
 * 25 is chosen so that the last page is short: 10, 10 and 5.
 */
const ALL = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  title: `Notice ${i + 1}`,
  message: `Message ${i + 1}`,
  updated_at: '2024-03-05T10:00:00.000000Z',
}));

/**
 * Page 3 gives slice(20, 30), which is the last 5 entries, since slice stops at the end of the
 * array. The total sent along is the full count, and that is what tells the screen whether more
 * pages exist.
 */
function servePages(h: Harness, entries = ALL) {
  h.service.on('GET notification-list', (request: RecordedRequest) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    const data = entries.slice((page - 1) * 10, page * 10);
    return reply.envelope({ data, total: entries.length, current_page: page });
  });
}

/**
 * Query values are read back as text, so the pages are compared with '1' and '2', not with
 * numbers.
 */
const pagesAsked = (h: Harness) =>
  h.service.requestsTo('GET notification-list').map((r) => new URL(r.url).searchParams.get('page'));

function scrollToEnd() {
  const list = screen.getByTestId('notification-list');
  fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
}

let h: Harness;
// Fake timers: the list's render batches run only when a test moves the clock.
beforeEach(() => {
  // The fake timers come before the harness, so timers it sets are under the test's control too.
  // The teardown goes the other way round: the harness stops while they are still in place.
  jest.useFakeTimers();
  h = createHarness();
  h.store.dispatch(profileActions.tokenSuccess({ token: 'login-token' }));
});
afterEach(() => {
  h.stop();
  jest.useRealTimers();
});

async function open() {
  renderWithStore(<Notification />, h.store as unknown as RecordingStore);
  await act(() => h.settle());
}

test('25 entries in pages of 10: pages 1, 2, 3 as the driver scrolls, then no more and no spinner', async () => {
  servePages(h);
  await open();
  expect(screen.getByText('Notice 1')).toBeTruthy();
  expect(screen.getAllByText('05 Mar 2024').length).toBeGreaterThan(0);
  expect(screen.getByTestId('more-spinner')).toBeTruthy();
  // Two scrolls are enough to fetch pages 2 and 3. The other two happen with all 25 entries loaded
  // and must ask for nothing.
  for (let i = 0; i < 4; i++) {
    scrollToEnd();
    await act(() => h.settle());
  }
  expect(pagesAsked(h)).toEqual(['1', '2', '3']);
  expect(h.state().notificationListData).toHaveLength(25);
  expect(screen.queryByTestId('more-spinner')).toBeNull();
});

test('the end reached twice before the reply adds the page once', async () => {
  servePages(h);
  await open();
  const held = deferred<void>();
  const serve = (request: RecordedRequest) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    return held.promise.then(() =>
      reply.envelope({ data: ALL.slice((page - 1) * 10, page * 10), total: 25 }),
    );
  };
  // Page 1 is already loaded by now. This handler takes over for page 2 and holds its replies
  // until the test resolves the promise, so the second scroll happens with the first reply still
  // open.
  h.service.on('GET notification-list', serve);
  scrollToEnd();
  await act(() => h.settle());
  scrollToEnd();
  await act(() => h.settle());
  await act(async () => {
    held.resolve();
    await h.settle();
  });
  // Page 2 is requested twice, yet the store ends with ids 1 to 20 once each. It is the adding
  // that must not repeat, not the asking.
  expect(pagesAsked(h)).toEqual(['1', '2', '2']);
  expect(h.state().notificationListData.map((n) => n.id)).toEqual(
    ALL.slice(0, 20).map((n) => n.id),
  );
});

test('no entries: "No Notification found" and no spinner', async () => {
  servePages(h, []);
  await open();
  expect(screen.getByText('No Notification found')).toBeTruthy();
  expect(screen.queryByTestId('more-spinner')).toBeNull();
});

test('offline: the network notice, and the entries already loaded stay', async () => {
  servePages(h);
  await open();
  h.fakes.network.setConnected(false);
  scrollToEnd();
  await act(() => h.settle());
  expect(h.toasts).toContain('Network connection problem');
  expect(pagesAsked(h)).toEqual(['1']);
  expect(screen.getByText('Notice 10')).toBeTruthy();
});

// 10:00 UTC is still 5 March in zones from UTC-10 to just below UTC+14, so that row hardly depends
// on the machine. The second value names no zone and is read as local time, which keeps it on 31
// December.
test.each([
  ['2024-03-05T10:00:00.000000Z', '05 Mar 2024'],
  ['2024-12-31 23:10:00', '31 Dec 2024'],
  ['not a date', ''],
  [undefined, ''],
])('the date %p shows as %p', (value, text) => {
  expect(notificationDate(value)).toBe(text);
});
