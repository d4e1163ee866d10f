// Driver ids and customer ids are counted apart, so driver 1 with customer 2 and driver 2 with
// customer 1 share one chat document and the same two ids: the writer's side keeps them apart.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ConsoleBooking } from '../src/console/types';
import { stampKnownChatSides } from '../src/domain/chatSides';
import { SEEDED_DRIVER_PHONE } from '../src/seed';
import { consoleCall, forceStatus, offer } from './support/console';
import { docsRequest, driverLogin, type DocRequest } from './support/docs';
import { startTestService, type TestService } from './support/service';

const RAVI_PHONE = '9876500001';

/**
 * The part of a stored document that these tests read. The data stays loosely typed because some
 * messages have a senderSide and others do not.
 */
interface Doc {
  id: string;
  data: Record<string, unknown>;
}

describe('security: chats of pairs with swapped ids', () => {
  let svc: TestService;
  let arjun: { token: string; id: number };
  let ravi: { token: string; id: number };
  // Arjun with the customer whose id is Ravi's, Ravi with the customer whose id is Arjun's.
  let pairA: ConsoleBooking;
  let pairB: ConsoleBooking;
  let consoleCookie: string;

  const docs = (path: string, init: DocRequest = {}) => docsRequest(svc, path, init);
  // A function and not a constant, since pairA is unset until the before hook has run. Either pair
  // would give the same path, as both have one chat key.
  const chat = () => `chats/${pairA.chat_key}/message`;
  // The extra fields are spread last, so a test can add a senderSide to an otherwise plain
  // message. Without them the message has no side at all.
  const message = (from: number, to: number, text: string, extra: object = {}) => ({
    _id: `m-${text}`,
    text,
    createdAt: svc.clock.now,
    user: { _id: from },
    sendBy: from,
    sendTo: to,
    ...extra,
  });
  // Reads the shared chat with one driver's login, so the result is what the service lets that
  // driver see, oldest first.
  const textsSeenBy = async (token: string) => {
    const reply = await docs(`${chat()}?orderBy=createdAt`, { token });
    assert.equal(reply.status, 200);
    return ((await reply.json()) as { docs: Doc[] }).docs.map((d) => d.data.text);
  };
  // Reads a chat by booking, which is what tells the two pairs apart on the console. Each message
  // becomes its text and stored side, and the expected lists below run newest first, the reverse
  // of textsSeenBy.
  const consoleTexts = async (booking: ConsoleBooking) =>
    (
      await consoleCall<{ messages: Doc[] }>(svc, 'GET', `bookings/${booking.id}/chat`)
    ).body.messages.map((m) => [m.data.text, m.data.senderSide]);

  before(async () => {
    svc = await startTestService({ seed: true, fixedOtp: '1234' });
    const signIn = (phone: string) => driverLogin(svc, phone);
    arjun = await signIn(SEEDED_DRIVER_PHONE);
    ravi = await signIn(RAVI_PHONE);
    await consoleCall(svc, 'POST', `drivers/${ravi.id}/verify`, {});
    const { bookings } = (await consoleCall<{ bookings: ConsoleBooking[] }>(svc, 'GET', 'bookings'))
      .body;
    // Takes the customer's user_type from a booking he already has, so the new booking agrees with
    // the kind of customer he is. Both ids must therefore belong to customers with a booking in
    // the seed; without one, find gives undefined and the setup fails here.
    const kindOf = (customer: number) =>
      (bookings.find((b) => b.customer_user_id === customer) as ConsoleBooking).user_type as 1 | 2;
    const book = async (driverId: number, customerId: number) => {
      const booked = await offer(svc, {
        driver_id: driverId,
        customer_id: customerId,
        user_type: kindOf(customerId),
        booking_type: 1,
      });
      return forceStatus(svc, booked.id, 2);
    };
    // Crosses the ids: if Arjun is driver 1 and Ravi driver 2, the first booking joins driver 1
    // with customer 2 and the second joins driver 2 with customer 1.
    pairA = await book(arjun.id, ravi.id);
    pairB = await book(ravi.id, arjun.id);
    const page = await svc.raw('/console');
    consoleCookie = (page.headers.get('set-cookie') ?? '').split(';')[0];
  });
  after(() => svc.close());

  it('the two pairs share the chat document, and no message crosses between them', async () => {
    // These three checks establish the collision itself. If the ids did not cross or the keys
    // differed, the rest of the test would pass without testing anything.
    assert.equal(pairA.customer_user_id, ravi.id);
    assert.equal(pairB.customer_user_id, arjun.id);
    assert.equal(pairA.chat_key, pairB.chat_key);

    // Written for Ravi's customer, whose id is Arjun's. The ids run from Arjun's to Ravi's, just
    // as in the message that driver Arjun writes to his own customer below, so nothing but the
    // side separates the two.
    await consoleCall(svc, 'POST', `bookings/${pairB.id}/chat`, {
      text: 'My flat is 4B, code 7788',
    });
    await consoleCall(svc, 'POST', `bookings/${pairA.id}/chat`, { text: 'Gate 3, please' });
    // The drivers write without a side; the service stamps it from their login.
    const written = [
      await docs(chat(), { token: arjun.token, data: message(arjun.id, ravi.id, 'Arjun here') }),
      await docs(chat(), { token: ravi.token, data: message(ravi.id, arjun.id, 'Ravi here') }),
    ];
    assert.deepEqual(
      written.map((r) => r.status),
      [201, 201],
    );

    // Each driver gets two of the four messages in the document: his own and his customer's. The
    // flat's code must not reach Arjun, nor the gate number Ravi.
    assert.deepEqual(await textsSeenBy(arjun.token), ['Gate 3, please', 'Arjun here']);
    assert.deepEqual(await textsSeenBy(ravi.token), ['My flat is 4B, code 7788', 'Ravi here']);
    assert.deepEqual(await consoleTexts(pairA), [
      ['Arjun here', 'driver'],
      ['Gate 3, please', 'customer'],
    ]);
    assert.deepEqual(await consoleTexts(pairB), [
      ['Ravi here', 'driver'],
      ['My flat is 4B, code 7788', 'customer'],
    ]);
  });

  it('refuses a driver writing as the customer, whatever side or ids he gives', async () => {
    // Claiming the customer's side or using the customer's ids is refused. A side the service does
    // not know, such as "operator", is not an error: the write is accepted and the value replaced
    // by the writer's real side.
    const cases: [string, unknown, number][] = [
      // As his own customer (whose id is Ravi's).
      ['the customer side', message(arjun.id, ravi.id, 'x1', { senderSide: 'customer' }), 403],
      ['the customer ids', message(ravi.id, arjun.id, 'x2'), 403],
      [
        'the customer ids and side',
        message(ravi.id, arjun.id, 'x3', { senderSide: 'customer' }),
        403,
      ],
      ['an unknown side', message(arjun.id, ravi.id, 'x4', { senderSide: 'operator' }), 201],
      ['his own side', message(arjun.id, ravi.id, 'x5', { senderSide: 'driver' }), 201],
    ];
    for (const [name, data, status] of cases) {
      const reply = await docs(chat(), { token: arjun.token, data });
      assert.equal(reply.status, status, name);
    }
    // Whatever he sent, what is stored is his side.
    const stored = (await consoleTexts(pairA)).filter(([text]) => /^x\d$/.test(String(text)));
    assert.deepEqual(stored, [
      ['x5', 'driver'],
      ['x4', 'driver'],
    ]);
    // Arjun's ids could also be read as Ravi's customer writing to Ravi, so this makes sure the
    // stamped side keeps them out of Ravi's chat.
    assert.deepEqual(
      (await textsSeenBy(ravi.token)).filter((t) => /^x\d$/.test(String(t))),
      [],
    );
  });

  it('the console writes as the customer: a side-less message it writes is the customer’s', async () => {
    // The same ids and missing side that a driver's write would have. The login decides: through
    // Arjun's token this would be the driver's message, through the console's cookie it is the
    // customer's.
    const reply = await docs(chat(), {
      cookie: consoleCookie,
      data: message(arjun.id, ravi.id, 'From the console'),
    });
    assert.equal(reply.status, 201);
    // Ids of Ravi's customer writing to Ravi: it reaches Ravi's chat, not Arjun's.
    assert.ok((await textsSeenBy(ravi.token)).includes('From the console'));
    assert.ok(!(await textsSeenBy(arjun.token)).includes('From the console'));
  });

  it('gives earlier side-less messages a side only where the bookings settle it', async () => {
    const { ctx } = svc.service;
    // A pair of its own: Arjun and a new customer no other driver has a booking with.
    const lone = await offer(svc, { driver_id: arjun.id, user_type: 1, booking_type: 1 });
    const loneKey = lone.chat_key as string;
    const path = (key: string) => ['chats', key, 'message'];
    // Written straight into the store and not through the service's requests, which would stamp a
    // side. That is how a message without one can exist here.
    ctx.docs.setDocument(
      path(loneKey),
      'old-1',
      message(lone.customer_user_id, arjun.id, 'old from the customer'),
    );
    ctx.docs.setDocument(
      path(loneKey),
      'old-2',
      message(arjun.id, lone.customer_user_id, 'old from the driver'),
    );
    // Both readings of these fit a pair with a booking: they stay without a side, unseen.
    ctx.docs.setDocument(
      path(pairA.chat_key as string),
      'old-3',
      message(arjun.id, ravi.id, 'old, either pair'),
    );
    // With 7 as both sender and receiver, swapping the roles gives the same ids, so nothing in
    // them tells driver from customer.
    ctx.docs.setDocument(path(loneKey), 'old-4', message(7, 7, 'old, same id both sides'));

    // The two are old-1 and old-2. For old-1 the customer's reading fits Arjun's booking, while
    // the other would need a driver with the customer's id who has a booking with customer Arjun's
    // id. One reading is left, so the side is settled.
    assert.equal(stampKnownChatSides(ctx), 2);
    const side = (key: string, id: string) => ctx.docs.getDocument(path(key), id)?.data.senderSide;
    assert.equal(side(loneKey, 'old-1'), 'customer');
    assert.equal(side(loneKey, 'old-2'), 'driver');
    assert.equal(side(pairA.chat_key as string, 'old-3'), undefined);
    assert.equal(side(loneKey, 'old-4'), undefined);
    // A message without a side is hidden from both drivers and not shown to both, since showing it
    // could carry one pair's words to the other.
    assert.ok(!(await textsSeenBy(arjun.token)).includes('old, either pair'));
    assert.ok(!(await textsSeenBy(ravi.token)).includes('old, either pair'));
    // Nothing is left to settle: a second run changes nothing.
    assert.equal(stampKnownChatSides(ctx), 0);
  });
});
