// The document store's rules: a driver reaches his own users document and the chats of his
// bookings' customers, writing only as himself; the console reaches everything.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';

import type { ConsoleBooking } from '../src/console/types';
import { SEEDED_DRIVER_PHONE } from '../src/seed';
import { consoleCall, offer } from './support/console';
import { docsRequest, driverLogin, type DocRequest } from './support/docs';
import { startTestService, type TestService } from './support/service';

const RAVI_PHONE = '9876500001';

/**
 * One open live query: the frames gathered so far, and a promise of the close code, which a test
 * can await even when the socket has closed before it looks.
 */
interface LiveQuery {
  frames: { type: string; [key: string]: unknown }[];
  closed: Promise<number>;
  socket: WebSocket;
}

/**
 * The login travels either as access_token among the query parameters or as a Cookie header, and
 * with neither the query is anonymous. The listeners are added in the same turn as the socket is
 * made, so neither an early frame nor an early close is missed.
 */
function liveQuery(svc: TestService, query: Record<string, string>, cookie?: string): LiveQuery {
  const address = `${svc.url.replace('http', 'ws')}/docs/ws?${new URLSearchParams(query)}`;
  const socket = new WebSocket(address, cookie ? { headers: { Cookie: cookie } } : {});
  const frames: LiveQuery['frames'] = [];
  socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return { frames, closed, socket };
}

/**
 * Checks first and sleeps 20 ms between tries, so frames that are already there cost no wait.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('security: document store access', () => {
  let svc: TestService;
  let arjun: { token: string; id: number };
  let ravi: { token: string; id: number };
  let booking: ConsoleBooking;
  let raviBooking: ConsoleBooking;
  let consoleCookie: string;

  const docs = (path: string, init: DocRequest = {}) => docsRequest(svc, path, init);

  before(async () => {
    svc = await startTestService({ seed: true, fixedOtp: '1234' });
    const signIn = (phone: string) => driverLogin(svc, phone);
    arjun = await signIn(SEEDED_DRIVER_PHONE);
    ravi = await signIn(RAVI_PHONE);
    // Ravi is verified before a booking is offered to him further down.
    await consoleCall(svc, 'POST', `drivers/${ravi.id}/verify`, {});
    const { bookings } = (
      await consoleCall<{ bookings: ConsoleBooking[] }>(
        svc,
        'GET',
        `bookings?driver_id=${arjun.id}`,
      )
    ).body;
    // Picks a booking whose chat belongs to Arjun, since the list asked for by driver_id may hold
    // others. The tests below take its chat_key and customer from here.
    booking = bookings.find((b) => b.chat_driver_id === arjun.id) as ConsoleBooking;
    raviBooking = await offer(svc, { user_type: 1, booking_type: 1, driver_id: ravi.id });
    const page = await svc.raw('/console');
    // Keeps the name=value part of the cookie and drops the attributes after the first semicolon,
    // because a Cookie request header carries no attributes.
    consoleCookie = (page.headers.get('set-cookie') ?? '').split(';')[0];
  });
  after(() => svc.close());

  // The sender appears twice, in user._id and in sendBy, and the tests set the two at odds on
  // purpose. The _id follows from the text. The time lies a minute before the service clock, so a
  // message stamped with the present time sorts after it.
  const message = (from: number, to: number, text = 'On my way') => ({
    _id: `m-${text}`,
    text,
    createdAt: svc.clock.now - 60_000,
    user: { _id: from },
    sendBy: from,
    sendTo: to,
  });

  it('refuses every request and live query without a login', async () => {
    const key = booking.chat_key as string;
    assert.equal((await docs(`chats/${key}/message`)).status, 401);
    assert.equal((await docs(`chats/${key}/message`, { data: message(1, 2) })).status, 401);
    assert.equal((await docs(`users/${arjun.id}`, { method: 'PUT', data: {} })).status, 401);
    const query = liveQuery(svc, { collection: `chats/${key}/message` });
    // A live query is refused by a close code and not by an HTTP status: 4401 goes with 401, and
    // 4403 below with 403.
    assert.equal(await query.closed, 4401);
    // A temporary token is no login either.
    const { token } = await svc.signIn('9555500001');
    assert.equal((await docs(`chats/${key}/message`, { token })).status, 401);
  });

  it("lets a driver write and read his own bookings' chats only, as himself", async () => {
    const key = booking.chat_key as string;
    const customer = booking.customer_user_id;
    // Each refused row changes one thing in the first, valid message: the writer, the sender
    // record or the receiver. A failure therefore points at the rule that broke, and the row's
    // name is the assertion message.
    const cases: [string, unknown, number][] = [
      ['his message', message(arjun.id, customer), 201],
      ['as the customer', message(customer, arjun.id), 403],
      ['as another driver', message(ravi.id, customer), 403],
      [
        'with a sender record of someone else',
        { ...message(arjun.id, customer), user: { _id: customer } },
        403,
      ],
      ['to someone else', message(arjun.id, customer + 1000), 403],
    ];
    for (const [name, data, status] of cases) {
      const reply = await docs(`chats/${key}/message`, { token: arjun.token, data });
      assert.equal(reply.status, status, name);
    }
    const listed = (await (
      await docs(`chats/${key}/message?orderBy=createdAt`, { token: arjun.token })
    ).json()) as { docs: unknown[] };
    // One of the five writes was accepted, so one document may be there: the refused ones must
    // leave nothing behind. This counts on no earlier test having written to this chat, as the
    // service is shared by the whole suite.
    assert.equal(listed.docs.length, 1);
    // Ravi's booking is not Arjun's: neither its chat nor a live query on it.
    const other = `chats/${raviBooking.chat_key}/message`;
    assert.equal((await docs(other, { token: arjun.token })).status, 403);
    assert.equal(
      (
        await docs(other, {
          token: arjun.token,
          data: message(arjun.id, raviBooking.customer_user_id),
        })
      ).status,
      403,
    );
    const query = liveQuery(svc, { collection: other, access_token: arjun.token });
    assert.equal(await query.closed, 4403);
    // Another driver's message cannot be overwritten by its id.
    const { id } = (await (
      await docs(other, {
        token: ravi.token,
        data: message(ravi.id, raviBooking.customer_user_id, 'hi'),
      })
    ).json()) as { id: string };
    // The body is one that names Arjun truly as the sender, so the refusal has to come from the
    // chat or the existing document and not from a false sender.
    const overwrite = await docs(`${other}/${id}`, {
      method: 'PUT',
      token: arjun.token,
      data: message(arjun.id, raviBooking.customer_user_id),
    });
    assert.equal(overwrite.status, 403);
  });

  it('lets a driver write only his own users document', async () => {
    const own = await docs(`users/${arjun.id}`, {
      method: 'PUT',
      token: arjun.token,
      data: { id: arjun.id, firstname: 'Arjun' },
    });
    assert.equal(own.status, 204);
    // The body carries Ravi's own id and agrees with the path. What does not agree is the login,
    // and that alone must bring the 403.
    const other = await docs(`users/${ravi.id}`, {
      method: 'PUT',
      token: arjun.token,
      data: { id: ravi.id },
    });
    assert.equal(other.status, 403);
    // The read answers 404 where the write answered 403, so a driver must not expect one status
    // for both.
    assert.equal((await docs(`users/${ravi.id}`, { token: arjun.token })).status, 404);
    assert.equal((await docs('bookings', { token: arjun.token, data: { a: 1 } })).status, 403);
  });

  it('gives the console page full access, and only the console page', async () => {
    assert.match(consoleCookie, /^nivaro_console=/);
    const other = `chats/${raviBooking.chat_key}/message`;
    assert.equal((await docs(other, { cookie: consoleCookie })).status, 200);
    // A cookie of the right name with a wrong value counts as no login, hence 401 and not 403.
    assert.equal((await docs(other, { cookie: 'nivaro_console=guess' })).status, 401);
    const query = liveQuery(svc, { collection: other }, consoleCookie);
    await until(() => query.frames.length > 0);
    assert.equal(query.frames[0].type, 'result');
    query.socket.close();
  });

  it('sends a live query what changed, and closes it when the login ends', async () => {
    const key = booking.chat_key as string;
    const customer = booking.customer_user_id;
    // In changes mode the first frame is the full result and later ones carry just the
    // differences. Waiting for that first frame before writing makes sure the new message comes as
    // a change and not as part of the result.
    const query = liveQuery(svc, {
      collection: `chats/${key}/message`,
      orderBy: 'createdAt',
      direction: 'desc',
      mode: 'changes',
      access_token: arjun.token,
    });
    await until(() => query.frames.length === 1);
    assert.equal(query.frames[0].type, 'result');
    await consoleCall(svc, 'POST', `bookings/${booking.id}/chat?driver_id=${arjun.id}`, {
      text: 'Where are you?',
    });
    await until(() => query.frames.length === 2);
    const change = query.frames[1] as {
      type: string;
      changes: { index: number; data: { text: string } }[];
    };
    assert.equal(change.type, 'changes');
    // Newest first puts the new message at index 0, above the one an earlier test left in this
    // chat.
    assert.deepEqual(
      change.changes.map((c) => [c.index, c.data.text]),
      [[0, 'Where are you?']],
    );
    // Deactivated: the next change closes the query, and the token opens nothing.
    await consoleCall(svc, 'POST', `drivers/${arjun.id}/deactivate`, {});
    // The write goes through the console's cookie because Arjun's token no longer works. It
    // touches the chat he is watching, and that change is what makes the service look at his login
    // again.
    await docs(`chats/${key}/message`, {
      cookie: consoleCookie,
      data: message(customer, arjun.id, 'x'),
    });
    assert.equal(await query.closed, 4401);
    assert.equal((await docs(`chats/${key}/message`, { token: arjun.token })).status, 401);
    // Undoes the deactivation, so the shared service is left with the driver active again.
    await consoleCall(svc, 'POST', `drivers/${arjun.id}/activate`, {});
  });
});
