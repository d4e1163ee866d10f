/*
 * Runs the chat watcher and the chat screen against a fake document store and fake notices.
 * Messages are put under the pair's path, and the tests then look at the banners, the unread count
 * and the writes that result. The unread count lives in module state shared by the watcher, the
 * screen and Mark, so the order of mounting and unmounting matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { installFakes, type PlatformFakes } from '../../../platform/fakes';
import type { BookingRecord } from '../../../types/booking';
import { recordingStore, renderWithStore } from '../../../testing/screenKit';
import Chat from '../Chat';
import { chatUnreadCount, useChatUnread } from './chatUnread';
import ChatWatcher from './ChatWatcher';

/**
 * The key for customer 12 and driver 34: two number ids are added, 12 + 34 = 46.
 */
const PATH = 'chats/46/message';
let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installFakes();
});

const booking = {
  id: 5,
  user_id: 12,
  user_details: { first_name: 'Priya', last_name: 'Sharma' },
} as unknown as BookingRecord;

/**
 * A null token leaves the watcher without a chat key, which is how the logged-out case is set up.
 */
function store(token: string | null = 'tok') {
  return recordingStore({
    token,
    bookingDetailsRes: booking,
    profileRes: { driver: { id: 34 } },
  } as never);
}

/**
 * The side follows from the sender, because a record whose side and ids disagree is dropped by the
 * pair filter. A driver's message needs both ids swapped: from 34, to 12.
 */
const says = (id: string, text: string, createdAt: number, from = 12, to = 34) =>
  act(() =>
    fakes.documentStore.put(PATH, id, {
      _id: id,
      text,
      createdAt,
      sendBy: from,
      sendTo: to,
      senderSide: from === 12 ? 'customer' : 'driver',
    }),
  );

function Mark() {
  const unread = useChatUnread();
  return unread > 0 ? <Text>{`unread ${unread}`}</Text> : null;
}

test("the customer's new messages elsewhere become banners and an unread count; older ones do not", async () => {
  // Stored before the watcher mounts, so it belongs to the first report, which fills the set of
  // seen messages and announces nothing.
  fakes.documentStore.put(PATH, 'old', {
    _id: 'old',
    text: 'Before',
    createdAt: 1,
    sendBy: 12,
    sendTo: 34,
    senderSide: 'customer',
  });
  const s = store();
  renderWithStore(<ChatWatcher />, s);
  await act(async () => undefined);
  expect(fakes.notices.shown).toEqual([]);
  expect(chatUnreadCount()).toBe(0);

  await says('a', 'Are you near?', 2);
  await says('mine', 'Yes', 3, 34, 12);
  await says('b', 'Gate 2 please', 4);
  expect(fakes.notices.shown.map((n) => [n.title, n.body, n.data])).toEqual([
    ['Priya Sharma', 'Are you near?', { chatMessage: 'a' }],
    ['Priya Sharma', 'Gate 2 please', { chatMessage: 'b' }],
  ]);
  // Two, for "a" and "b"; the driver's own "mine" is filtered out before counting.
  expect(chatUnreadCount()).toBe(2);

  // Opening the chat reads them; while it is open nothing is announced.
  const chat = renderWithStore(<Chat />, s);
  await act(async () => undefined);
  expect(chatUnreadCount()).toBe(0);
  await says('c', 'Thanks', 5);
  expect(fakes.notices.shown).toHaveLength(2);
  expect(chatUnreadCount()).toBe(0);
  chat.unmount();
  // The count becomes 1, not 2: "c" was marked as seen while the chat was open, so it is not
  // announced late.
  await says('d', 'Where are you?', 6);
  expect(chatUnreadCount()).toBe(1);
});

test('logged out, nothing is watched', async () => {
  renderWithStore(<ChatWatcher />, store(null));
  await act(async () => undefined);
  expect(fakes.documentStore.activeListeners()).toEqual([]);
});

test('a mark drawn from the count goes when the chat opens', async () => {
  const s = store();
  // The closed chat renders null in its own slot, so the watcher and Mark stay mounted when it
  // opens and the count is not reset by a remount.
  const tree = (chatOpen: boolean) => (
    <>
      <ChatWatcher />
      <Mark />
      {chatOpen ? <Chat /> : null}
    </>
  );
  const view = renderWithStore(tree(false), s);
  await act(async () => undefined);
  await says('x', 'Hello', 10);
  expect(screen.getByText('unread 1')).toBeTruthy();
  view.rerender(tree(true));
  await act(async () => undefined);
  expect(screen.queryByText('unread 1')).toBeNull();
});

describe('the chat screen', () => {
  test('names the customer in its header and shows a loader until the first messages come', async () => {
    // The store has not answered yet.
    const listen = jest
      .spyOn(fakes.documentStore, 'listen')
      .mockImplementation(() => () => undefined);
    renderWithStore(<Chat />, store());
    expect(screen.getByRole('header')).toHaveTextContent('Priya Sharma');
    expect(screen.getByLabelText('Loading messages')).toBeTruthy();
    expect(screen.queryByTestId('chat-messages')).toBeNull();
    listen.mockRestore();
  });

  test('on the web Enter sends and Shift+Enter keeps writing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithStore(<Chat />, store());
    const field = await screen.findByLabelText('Message');
    fireEvent.changeText(field, 'Line one');
    // Hands back the preventDefault mock, which tells whether the key press was taken as a send or
    // left to type a line break.
    const key = (shiftKey: boolean) => {
      const event = { nativeEvent: { key: 'Enter', shiftKey }, preventDefault: jest.fn() };
      fireEvent(field, 'keyPress', event);
      return event.preventDefault;
    };
    expect(key(true)).not.toHaveBeenCalled();
    expect(fakes.documentStore.writes).toHaveLength(0);
    await act(async () => {
      expect(key(false)).toHaveBeenCalled();
    });
    expect(fakes.documentStore.writes.map((w) => w.data.text)).toEqual(['Line one']);
    expect(field.props.value).toBe('');
  });
});
