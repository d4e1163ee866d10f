/*
 * Tests the chat screen against a fake document store, with driver 34 and customer 12 as the usual
 * pair. The open helper fills a recording store with the booking and the profile and draws the
 * screen, customerSays puts a message in from the other side, and write types and sends one as the
 * driver. The tests then look at what is on the screen, at the writes the fake recorded and at the
 * listeners still running. Fakes are installed anew before each test, so writes and listeners do
 * not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { installFakes, type PlatformFakes } from '../../platform/fakes';
import type { BookingRecord } from '../../types/booking';
import { recordingStore, renderWithStore } from '../../testing/screenKit';
import Chat, { NO_CHAT } from './Chat';
import { NOT_SENT } from './chat/ChatView';

/**
 * 46 is the sum of the two default ids, 12 + 34. Changing either default means changing this path
 * as well, or the messages put here would land where the screen does not listen.
 */
const PATH = 'chats/46/message';
let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installFakes();
});

/** Draws the chat and lets the store's first report (it comes after listening starts) arrive. */
async function open(userId: unknown = 12, driverId: unknown = 34) {
  // The ids pass through casts so that a test can give values the record types do not allow, such
  // as null for a booking without a customer.
  const store = recordingStore({
    bookingDetailsRes: { id: 5, user_id: userId } as unknown as BookingRecord,
    profileRes: { driver: { id: driverId as number } },
  });
  const view = renderWithStore(<Chat />, store);
  await act(async () => undefined);
  return view;
}

/**
 * The put is wrapped in act because a running listener reports it to the screen, which then
 * changes its state. The sender and receiver default to customer 12 and driver 34.
 */
const customerSays = (id: string, text: string, createdAt: number, from = 12, to = 34) =>
  act(() =>
    fakes.documentStore.put(PATH, id, {
      _id: id,
      text,
      createdAt,
      sendBy: from,
      sendTo: to,
      senderSide: 'customer',
      user: { _id: from },
    }),
  );

/**
 * Waiting for the field first covers a view that is not drawn yet. The press runs in an async act
 * so that promise work started by sending can settle before the test goes on.
 */
async function write(text: string) {
  fireEvent.changeText(await screen.findByLabelText('Message'), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
}

test('listens to the pair key 46, newest first, and shows only this pair of the shared key', async () => {
  fakes.documentStore.put(PATH, 'a', {
    _id: 'a',
    text: 'Hello driver',
    createdAt: 1,
    sendBy: 12,
    sendTo: 34,
    senderSide: 'customer',
  });
  // 10 + 36 is also 46, so this message lies in the same collection as the first although it
  // belongs to other people. It must be told apart by its sendBy and sendTo.
  fakes.documentStore.put(PATH, 'x', {
    _id: 'x',
    text: 'Other pair',
    createdAt: 2,
    sendBy: 10,
    sendTo: 36,
    senderSide: 'customer',
  });
  await open();
  expect(await screen.findByText('Hello driver')).toBeTruthy();
  expect(screen.queryByText('Other pair')).toBeNull();
  // The expected query has a collection and an order but no condition on the pair, so leaving out
  // the foreign message is up to the screen.
  expect(fakes.documentStore.activeListeners()).toEqual([
    { collection: ['chats', '46', 'message'], orderBy: { field: 'createdAt', direction: 'desc' } },
  ]);
  await customerSays('b', 'नमस्ते 🚗', 3);
  expect(screen.getByText('नमस्ते 🚗')).toBeTruthy();
});

test("the driver's message shows at once and is written with the pair's fields; an empty one is not sent", async () => {
  await open();
  await screen.findByLabelText('Message');
  await write('   ');
  expect(fakes.documentStore.writes).toHaveLength(0);
  await write('On my way');
  expect(screen.getByText('On my way')).toBeTruthy();
  const [written] = fakes.documentStore.writes;
  expect(written.collection).toBe(PATH);
  expect(written.data).toEqual(
    expect.objectContaining({
      text: 'On my way',
      sendBy: 34,
      sendTo: 12,
      senderSide: 'driver',
      user: { _id: 34 },
    }),
  );
  // The time comes from the clock at sending, so only its type can be checked.
  expect(typeof written.data.createdAt).toBe('number');
  // The message is known both from the sending and from the store's report of the write. Exactly
  // one match shows that the two are joined into one entry.
  expect(screen.getAllByText('On my way')).toHaveLength(1);
});

test('a failed write stays in the list, marked as not sent, and goes out when sent again', async () => {
  await open();
  await screen.findByLabelText('Message');
  fakes.documentStore.failWrites(new Error('store down'));
  await write('Reaching in 5 minutes');
  expect(await screen.findByText(NOT_SENT)).toBeTruthy();
  // One millisecond past the present makes the customer's message newer than the failed one, so
  // the report brings a new top entry while the failed one is still waiting.
  await customerSays('c', 'OK', Date.now() + 1);
  // A later report of the store does not make it vanish.
  expect(screen.getByText('Reaching in 5 minutes')).toBeTruthy();
  expect(screen.getByText(NOT_SENT)).toBeTruthy();

  fakes.documentStore.failWrites(null);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Send again: Reaching in 5 minutes' })),
  );
  // Three things have to hold after the second try: the mark goes, the text is in the store, and
  // the list has it once, with no second entry beside the failed one.
  await waitFor(() => expect(screen.queryByText(NOT_SENT)).toBeNull());
  expect(fakes.documentStore.documents(PATH).map((d) => d.data.text)).toContain(
    'Reaching in 5 minutes',
  );
  expect(screen.getAllByText('Reaching in 5 minutes')).toHaveLength(1);
});

test('the listener stops when the screen goes, and coming back shows the conversation again', async () => {
  const first = await open();
  await customerSays('a', 'Where are you?', 1);
  expect(await screen.findByText('Where are you?')).toBeTruthy();
  first.unmount();
  expect(fakes.documentStore.activeListeners()).toHaveLength(0);
  // This second open builds a new redux store, so the message can only come from the fake document
  // store, which lasts for the whole test.
  await open();
  expect(await screen.findByText('Where are you?')).toBeTruthy();
});

test('ids that arrive after the screen opened are taken then, and kept', async () => {
  const store = recordingStore({ bookingDetailsRes: null, profileRes: { driver: { id: 34 } } });
  renderWithStore(<Chat />, store);
  expect(screen.getByText(NO_CHAT)).toBeTruthy();
  act(() => {
    store.dispatch({
      type: 'Profile/bookingDetailsSuccess',
      payload: { id: 5, user_id: 12 },
    });
  });
  await screen.findByLabelText('Message');
  expect(fakes.documentStore.activeListeners()[0].collection).toEqual(['chats', '46', 'message']);
  // Booking 6 has customer 99, which would give the key 99 + 34 = 133. The listener staying on 46
  // shows that an open chat keeps its first customer.
  act(() => {
    store.dispatch({ type: 'Profile/bookingDetailsSuccess', payload: { id: 6, user_id: 99 } });
  });
  expect(fakes.documentStore.activeListeners()[0].collection).toEqual(['chats', '46', 'message']);
});

test('a booking without a customer opens no chat', async () => {
  await open(null, 34);
  expect(screen.getByText(NO_CHAT)).toBeTruthy();
  expect(fakes.documentStore.activeListeners()).toHaveLength(0);
});
