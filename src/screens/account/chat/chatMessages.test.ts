import type { StoredDocument } from '../../../platform/documentStore';
import { belongsToPair, chatDocumentKey } from './chatKey';
import { buildOutgoing, mergeChat, pruneOutbox, type OutboxEntry } from './chatMessages';

describe('chat document key', () => {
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

describe('pair filter', () => {
  const driver = 34;
  const customer = 12;
  test.each([
    ['driver to customer', { sendBy: 34, sendTo: 12 }, true],
    ['customer to driver', { sendBy: 12, sendTo: 34 }, true],
    ['ids as text', { sendBy: '12', sendTo: '34' }, true],
    ['another pair on the same key', { sendBy: 36, sendTo: 10 }, false],
    ['another pair the other way', { sendBy: 10, sendTo: 36 }, false],
    ['the driver to someone else', { sendBy: 34, sendTo: 10 }, false],
    ['no sender', { sendTo: 34 }, false],
    ['a record as sender', { sendBy: { id: 12 }, sendTo: 34 }, false],
  ])('%s: %p', (_name, data, shown) => {
    expect(belongsToPair(data, driver, customer)).toBe(shown);
  });
});

const parties = { driverId: 34, customerId: 12 };
const doc = (id: string, data: Record<string, unknown>): StoredDocument => ({ id, data });

describe('the list shown', () => {
  test('an empty or blank text is not sent; any other text is kept as written', () => {
    expect(buildOutgoing('', parties, 1)).toBeNull();
    expect(buildOutgoing('  \n ', parties, 1)).toBeNull();
    const text = 'नमस्ते 🚗 வணக்கம் ' + 'x'.repeat(5000);
    expect(buildOutgoing(text, parties, 1000)).toEqual(
      expect.objectContaining({ text, createdAt: 1000, sendBy: 34, sendTo: 12, user: { _id: 34 } }),
    );
  });

  test("keeps only the pair's messages, in the store's order, the driver's marked as his", () => {
    const shown = mergeChat(
      [
        doc('c', { text: 'from customer', sendBy: 12, sendTo: 34, createdAt: 3 }),
        doc('x', { text: 'other pair', sendBy: 36, sendTo: 10, createdAt: 2 }),
        doc('a', { text: 'from driver', sendBy: 34, sendTo: 12, createdAt: 1 }),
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
    const failed = buildOutgoing('not sent', parties, 25)!;
    const sending = buildOutgoing('on its way', parties, 40)!;
    const outbox: OutboxEntry[] = [
      { record: failed, state: 'failed' },
      { record: sending, state: 'sending' },
    ];
    const reported = [
      doc('b', { text: 'later', sendBy: 12, sendTo: 34, createdAt: 30 }),
      doc('a', { text: 'earlier', sendBy: 12, sendTo: 34, createdAt: 20 }),
    ];
    expect(mergeChat(reported, outbox, parties).map((m) => `${m.text}:${m.state}`)).toEqual([
      'on its way:sending',
      'later:sent',
      'not sent:failed',
      'earlier:sent',
    ]);

    const confirmed = [doc('s', { ...sending }), ...reported];
    const left = pruneOutbox(outbox, confirmed);
    expect(left.map((e) => e.record.text)).toEqual(['not sent']);
    expect(mergeChat(confirmed, left, parties).filter((m) => m.text === 'on its way')).toHaveLength(
      1,
    );
  });
});
