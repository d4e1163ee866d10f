// The app's web push client against the real hub: the two sides must agree on tokens, frames
// and the close code that says a token is no longer known.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import type { SocketLike } from '../../src/platform/localService/reconnectingSocket';
import type { PushMessage } from '../../src/platform/push';
import {
  PUSH_TOKEN_KEY,
  TOKEN_DELETED_CLOSE_CODE as APP_DELETED_CODE,
  TOKEN_UNKNOWN_CLOSE_CODE as APP_UNKNOWN_CODE,
  createWebPush,
} from '../../src/platform/push/webPush';
import {
  TOKEN_DELETED_CLOSE_CODE,
  UNKNOWN_TOKEN_CLOSE_CODE,
  createPushHub,
  type PushHub,
} from '../src/push/hub';

let db: Database.Database;
let hub: PushHub;
let server: Server;
let origin: string;

before(async () => {
  db = new Database(':memory:');
  hub = createPushHub(db);
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Promise.resolve lets the handler's answer be a plain value or a promise. A falsy answer
    // means the hub did not take the request, and the 404 then ends it, so that fetch is not left
    // waiting.
    Promise.resolve(hub.handleHttp(req, res, url)).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  hub.close();
  // server.close calls back only when its connections have ended, so those that fetch keeps alive
  // are cut first. The database goes last, since the hub was built on it.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  db.close();
});

/**
 * Stands in for the browser's storage: a missing key reads as null, not undefined, which is what
 * the checks on a stored token compare with.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * The default storage is made anew on each call, so a client starts without a token unless the
 * test passes a storage that already holds one. The storage is returned so that a test can watch
 * the token change underneath the client.
 */
function client(storage = memoryStorage()) {
  const facility = createWebPush({
    origin: () => origin,
    fetch: (input, init) => fetch(input, init),
    storage,
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    isVisible: () => true,
    requestPermission: async () => 'granted',
  });
  return { facility, storage };
}

/**
 * Polls every 20 ms and tests the condition before the first sleep, so one that already holds
 * returns at once. When the time is up it throws with the name of what was awaited, which tells
 * the several waits of one test apart.
 */
async function until(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * notificationData is a JSON string inside the message, not an object, so a reader has to parse it
 * separately from the frame around it.
 */
const offer = (id: number) => ({
  notification: { title: 'New booking', body: `Booking ${id}` },
  data: { notificationData: JSON.stringify({ status: 1, id }) },
});

describe('the app push client on the hub', () => {
  it('gets a token, connects with it and receives messages as sent', async () => {
    const { facility } = client();
    const received: PushMessage[] = [];
    const stop = facility.onMessage((message) => void received.push(message));
    const token = await facility.getToken();
    assert.equal(hub.isKnownToken(token), true);

    // Sent before the socket is up: kept and delivered on connection.
    hub.send(token, offer(1));
    await until(() => received.length === 1, 'the queued message');
    // The first message has arrived by now, so the socket is open and this one takes the live
    // path. It also shows that a null notification comes through as null.
    hub.send(token, { notification: null, data: { notificationData: '{"status":2}' } });
    await until(() => received.length === 2, 'the live message');

    assert.deepEqual(received[0].notification, { title: 'New booking', body: 'Booking 1' });
    assert.deepEqual(JSON.parse(received[0].data?.notificationData ?? ''), { status: 1, id: 1 });
    assert.equal(received[1].notification, null);
    // The offer was sent without a messageId, so the id must have been added on the way.
    assert.equal(typeof received[0].messageId, 'string');
    stop();
  });

  it('takes a new token when the service no longer knows the stored one', async () => {
    const storage = memoryStorage();
    // The hub runs on a new in-memory database and has not issued this token, so the client starts
    // with one that will be turned away.
    storage.setItem(PUSH_TOKEN_KEY, 'a-token-from-before-the-data-was-reset');
    const { facility } = client(storage);
    const received: PushMessage[] = [];
    const stop = facility.onMessage((message) => void received.push(message));

    // The stored value alone proves nothing, as the stale token is there from the start. The wait
    // ends when the hub knows what is stored, and it puts up with an empty key while the tokens
    // are swapped.
    await until(() => {
      const stored = storage.getItem(PUSH_TOKEN_KEY);
      return stored !== null && hub.isKnownToken(stored);
    }, 'a fresh token');
    // getToken must hand back the replacement already in storage and not fetch yet another one.
    const fresh = await facility.getToken();
    assert.equal(storage.getItem(PUSH_TOKEN_KEY), fresh);
    hub.send(fresh, offer(5));
    await until(() => received.length === 1, 'a message on the fresh token');
    stop();
  });

  it('agrees with the hub on the close codes of bad tokens', () => {
    // The app and the hub each export their own constants. If one changed alone, the client could
    // no longer tell from the close code that its token is gone.
    assert.equal(APP_UNKNOWN_CODE, UNKNOWN_TOKEN_CLOSE_CODE);
    assert.equal(APP_DELETED_CODE, TOKEN_DELETED_CLOSE_CODE);
  });

  it('takes a new token when its token is deleted while connected', async () => {
    const { facility, storage } = client();
    const received: PushMessage[] = [];
    const stop = facility.onMessage((message) => void received.push(message));
    const old = await facility.getToken();
    // Receiving a message proves the socket is open, so the deletion below hits a connected client
    // and not one still connecting.
    hub.send(old, offer(1));
    await until(() => received.length === 1, 'the first message');

    // Another tab logs out: the token goes, and this page's socket with it.
    assert.equal((await fetch(`${origin}/push/tokens/${old}`, { method: 'DELETE' })).status, 204);
    await until(() => {
      const stored = storage.getItem(PUSH_TOKEN_KEY);
      return stored !== null && stored !== old && hub.isKnownToken(stored);
    }, 'a replacement token');
    const fresh = storage.getItem(PUSH_TOKEN_KEY) as string;
    // The replacement's socket may still be opening: its message waits for it.
    hub.send(fresh, offer(2));
    await until(() => received.length === 2, 'a message on the replacement token');
    stop();
  });

  it('deletes its token on the service', async () => {
    const { facility } = client();
    const token = await facility.getToken();
    await facility.deleteToken();
    assert.equal(hub.isKnownToken(token), false);
    assert.equal(hub.send(token, offer(9)), false);
  });
});
