/*
 * Checks the pure rules behind the chat list: which key a pair gets, which side wrote a record,
 * and how stored and pending messages merge. Number ids are added to form the key, so different
 * pairs can share one document; the side tests cover how their messages are kept apart. The list
 * tests then follow a message from buildOutgoing through the outbox until the store reports it.
 */
import type { StoredDocument } from '../../../platform/documentStore';
import { chatDocumentKey, pairSideOf } from './chatKey';
import { buildOutgoing, mergeChat, pruneOutbox, type OutboxEntry } from './chatMessages';

describe('chat document key', () => {
  // Two numbers are added, so 12 and 34 share "46" with 10 and 36. As soon as one id is text the
  // two are joined instead, giving "1234". Zero is a valid id; null, undefined, an empty text, NaN
  // and an object give no key.
  test.each([
    [12, 34, '46'],
    [10, 36, '46'],
    ['12', 34, '1234'],
    [12, '34', '1234'],
    ['u7', 'd9', 'u7d9'],
    [0, 5, '5'],
    [null, 34, null],
    [12, undefined, null],
    ['', 34, null],
    [Number.NaN, 34, null],
    [{}, 34, null],
  ])('user %p and driver %p give %p', (user, driver, key) => {
    expect(chatDocumentKey(user, driver)).toBe(key);
  });
});

describe('pair filter by side', () => {
  const pair = { driverId: 34, customerId: 12 };
  // Sender, receiver and side must all fit the pair. The ids alone are not enough: 34 writing to
  // 12 may be driver 34 of this pair or customer 34 of the swapped one, and both pairs have the
  // key "46".
  test.each([
    ['driver to customer', { sendBy: 34, sendTo: 12, senderSide: 'driver' }, 'driver'],
    ['customer to driver', { sendBy: 12, sendTo: 34, senderSide: 'customer' }, 'customer'],
    ['ids as text', { sendBy: '12', sendTo: '34', senderSide: 'customer' }, 'customer'],
    ['another pair on the same key', { sendBy: 36, sendTo: 10, senderSide: 'driver' }, null],
    ['another pair the other way', { sendBy: 10, sendTo: 36, senderSide: 'customer' }, null],
    ['the driver to someone else', { sendBy: 34, sendTo: 10, senderSide: 'driver' }, null],
    // The swapped pair (driver 12, customer 34) writes the same two ids.
    ['swapped pair: its driver', { sendBy: 12, sendTo: 34, senderSide: 'driver' }, null],
    ['swapped pair: its customer', { sendBy: 34, sendTo: 12, senderSide: 'customer' }, null],
    ['no side, number ids: either pair', { sendBy: 34, sendTo: 12 }, null],
    ['an unknown side', { sendBy: 34, sendTo: 12, senderSide: 'admin' }, null],
    ['no sender', { sendTo: 34, senderSide: 'customer' }, null],
    ['a record as sender', { sendBy: { id: 12 }, sendTo: 34, senderSide: 'customer' }, null],
  ])('%s: %p', (_name, data, side) => {
    expect(pairSideOf(data, pair)).toBe(side);
  });

  // With text ids the order shows in the key, "u7d9" against "d9u7", so the sender's id is enough
  // to tell the side. When both sides have the same id it tells nothing, and the result is null.
  test.each([
    // Text ids: the swapped pair's key is "d9u7", so this document holds only this pair.
    [
      'text ids, from the driver',
      { driverId: 'd9', customerId: 'u7' },
      { sendBy: 'd9', sendTo: 'u7' },
      'driver',
    ],
    [
      'text ids, from the customer',
      { driverId: 'd9', customerId: 'u7' },
      { sendBy: 'u7', sendTo: 'd9' },
      'customer',
    ],
    [
      'same id both sides: the writer is unknown',
      { driverId: 5, customerId: 5 },
      { sendBy: 5, sendTo: 5 },
      null,
    ],
    [
      'same text id both sides',
      { driverId: 'a', customerId: 'a' },
      { sendBy: 'a', sendTo: 'a' },
      null,
    ],
  ])('a message without a side: %s', (_name, parties, data, side) => {
    expect(pairSideOf(data, parties)).toBe(side);
  });
});

const parties = { driverId: 34, customerId: 12 };
/**
 * The id here is the store's document id; the message's own _id, which the outbox is matched by,
 * sits inside data.
 */
const doc = (id: string, data: Record<string, unknown>): StoredDocument => ({ id, data });

describe('the list shown', () => {
  test('an empty or blank text is not sent; any other text is kept as written', () => {
    expect(buildOutgoing('', parties, 1)).toBeNull();
    expect(buildOutgoing('  \n ', parties, 1)).toBeNull();
    // Different scripts, an emoji, a trailing run of 5000 letters: the text must come through
    // without being trimmed, cut or re-encoded.
    const text = 'नमस्ते 🚗 வணக்கம் ' + 'x'.repeat(5000);
    // A partial match, because _id holds a random part and cannot be predicted.
    expect(buildOutgoing(text, parties, 1000)).toEqual(
      expect.objectContaining({
        text,
        createdAt: 1000,
        sendBy: 34,
        sendTo: 12,
        senderSide: 'driver',
        user: { _id: 34 },
      }),
    );
  });

  test("keeps only the pair's messages, in the store's order, the driver's marked as his", () => {
    // The middle record is from driver 36 to customer 10, whose key is also "46", so it can turn
    // up in this pair's collection.
    const shown = mergeChat(
      [
        doc('c', {
          text: 'from customer',
          sendBy: 12,
          sendTo: 34,
          senderSide: 'customer',
          createdAt: 3,
        }),
        doc('x', {
          text: 'other pair',
          sendBy: 36,
          sendTo: 10,
          senderSide: 'driver',
          createdAt: 2,
        }),
        doc('a', {
          text: 'from driver',
          sendBy: 34,
          sendTo: 12,
          senderSide: 'driver',
          createdAt: 1,
        }),
      ],
      [],
      parties,
    );
    expect(shown.map((m) => [m.text, m.mine])).toEqual([
      ['from customer', false],
      ['from driver', true],
    ]);
  });

  test('a message not yet reported, or not sent, stays in its place by time until reported', () => {
    // The assertion holds because buildOutgoing gives null just for blank text.
    const failed = buildOutgoing('not sent', parties, 25)!;
    const sending = buildOutgoing('on its way', parties, 40)!;
    const outbox: OutboxEntry[] = [
      { record: failed, state: 'failed' },
      { record: sending, state: 'sending' },
    ];
    // Newest first, as the merge expects: it places a pending message before the first entry that
    // is not newer.
    const reported = [
      doc('b', { text: 'later', sendBy: 12, sendTo: 34, senderSide: 'customer', createdAt: 30 }),
      doc('a', { text: 'earlier', sendBy: 12, sendTo: 34, senderSide: 'customer', createdAt: 20 }),
    ];
    // Time 25 goes before 20, giving 30, 25, 20; then 40 goes before 30, giving 40, 30, 25, 20.
    expect(mergeChat(reported, outbox, parties).map((m) => `${m.text}:${m.state}`)).toEqual([
      'on its way:sending',
      'later:sent',
      'not sent:failed',
      'earlier:sent',
    ]);

    // The copy keeps the _id of the pending record under another document id, "s", so pruning has
    // to match on _id.
    const confirmed = [doc('s', { ...sending }), ...reported];
    const left = pruneOutbox(outbox, confirmed);
    expect(left.map((e) => e.record.text)).toEqual(['not sent']);
    // One copy, not two: the stored message has taken the place of the pending one.
    expect(mergeChat(confirmed, left, parties).filter((m) => m.text === 'on its way')).toHaveLength(
      1,
    );
  });
});
