/*
 * Times a chat screen holding 1,000 messages under Jest, first for its opening draw and then for
 * sending one message. Every timed mount starts from newly installed fakes seeded with the same
 * messages, so no draw sees what an earlier one left. At the end the document store is timed on
 * its own with an empty listener, so that its share can be taken off the cost of an add.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakes } from '../src/platform/fakes';
import ChatView from '../src/screens/account/chat/ChatView';
import { reportRows, row } from './support/rows';

const MESSAGES = 1_000;
const ADDS = 30;
const PATH = 'chats/46/message';
const parties = { driverId: 34, customerId: 12 };

// The test environment's performance.now() counts whole milliseconds only.
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle: 30
 * samples give index 15, the sixteenth smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function seed(fakes: ReturnType<typeof installFakes>) {
  for (let i = 0; i < MESSAGES; i++) {
    const mine = i % 2 === 0;
    fakes.documentStore.put(PATH, `m${i}`, {
      _id: `m${i}`,
      text: `Message ${i} ${'ride '.repeat(i % 12)}`,
      createdAt: 1_700_000_000_000 + i * 1000,
      sendBy: mine ? 34 : 12,
      sendTo: mine ? 12 : 34,
      senderSide: mine ? 'driver' : 'customer',
      user: { _id: mine ? 34 : 12 },
    });
  }
}

async function firstDraw(): Promise<number> {
  const fakes = installFakes();
  seed(fakes);
  const start = now();
  const view = render(<ChatView chatKey="46" parties={parties} />);
  await act(async () => undefined);
  // Messages are seeded one second apart, so 999 is the newest. Its text repeats "ride " 999 % 12
  // = 3 times, which keeps the space the pattern needs after the number.
  await screen.findByText(/^Message 999 /);
  const elapsed = now() - start;
  view.unmount();
  return elapsed;
}

describe('chat', () => {
  test(`a chat of ${MESSAGES} messages: first draw and one added message`, async () => {
    await firstDraw(); // loads and transforms the modules under Jest
    const draws: number[] = [];
    for (let i = 0; i < 5; i++) draws.push(await firstDraw());

    const fakes = installFakes();
    seed(fakes);
    const view = render(<ChatView chatKey="46" parties={parties} />);
    await act(async () => undefined);
    await screen.findByText(/^Message 999 /);
    const field = screen.getByLabelText('Message');
    const send = screen.getByRole('button', { name: 'Send' });

    const adds: number[] = [];
    // Typing stays outside the clock. The query after the press throws unless the new text is on
    // screen, so a sample can't end before the message is drawn; the query's own time is included.
    for (let i = 0; i < ADDS; i++) {
      fireEvent.changeText(field, `Added ${i}`);
      const start = now();
      await act(async () => {
        fireEvent.press(send);
      });
      screen.getByText(`Added ${i}`);
      adds.push(now() - start);
    }
    // Unmounted first, so the puts timed below don't also redraw the chat.
    view.unmount();
    // What the in-memory store itself spends to report the whole result once (not the app's).
    const storeOnly: number[] = [];
    const stop = fakes.documentStore.listen(
      {
        collection: ['chats', '46', 'message'],
        orderBy: { field: 'createdAt', direction: 'desc' },
      },
      () => undefined,
    );
    for (let i = 0; i < ADDS; i++) {
      const start = now();
      fakes.documentStore.put(PATH, `s${i}`, {
        _id: `s${i}`,
        text: 'x',
        createdAt: 1,
        sendBy: 1,
        sendTo: 2,
        senderSide: 'driver',
      });
      storeOnly.push(now() - start);
    }
    stop();
    const tag = `chat of ${MESSAGES} messages`;
    // The last row subtracts one median from another; adds and bare puts are not paired sample by
    // sample.
    reportRows([
      row(
        `${tag}: first drawn screen (median of ${draws.length})`,
        median(draws),
        'ms',
        'dev',
        undefined,
        2,
      ),
      row(
        `${tag}: one added message, shown and written (median of ${ADDS})`,
        median(adds),
        'ms',
        'dev',
        { max: 16 },
        2,
      ),
      row(
        `${tag}: one added message, worst of ${ADDS}`,
        Math.max(...adds),
        'ms',
        'dev',
        undefined,
        2,
      ),
      row(
        `${tag}: of the add, the in-memory store's own report`,
        median(storeOnly),
        'ms',
        'dev',
        undefined,
        2,
      ),
      row(
        `${tag}: the add less that report`,
        median(adds) - median(storeOnly),
        'ms',
        'dev',
        undefined,
        2,
      ),
    ]);
  }, 120_000);
});
