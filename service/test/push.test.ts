/*
 * Tests the push hub through its HTTP and WebSocket doors on a local server, and through direct
 * calls to send and isKnownToken. A token is issued by POST, sockets connect with it, and messages
 * go out through hub.send, either straight to open sockets or into a queue kept in the database.
 * The hub, server and database are shared by the whole file, so each test takes new tokens of its
 * own to stay clear of the others. The hub is built with a queue limit of 3, on which the test of
 * the latest messages relies.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import {
  TOKEN_DELETED_CLOSE_CODE,
  UNKNOWN_TOKEN_CLOSE_CODE,
  createPushHub,
  type PushHub,
  type PushMessage,
} from '../src/push/hub';

let db: Database.Database;
let hub: PushHub;
let server: Server;
let base: string;

before(async () => {
  db = new Database(':memory:');
  hub = createPushHub(db, { queueLimit: 3 });
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    Promise.resolve(hub.handleHttp(req, res, url)).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  // Node leaves an upgraded socket to this listener, so one that the hub does not take has to be
  // destroyed here or it would stay open.
  server.on('upgrade', (req, socket, head) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  // The hub is closed before the server, whose close callback waits for connections to end. The
  // database is closed after both, as the hub works on it.
  hub.close();
  await new Promise((resolve) => server.close(resolve));
  db.close();
});

async function newToken(): Promise<string> {
  const res = await fetch(`${base}/push/tokens`, { method: 'POST' });
  assert.equal(res.status, 201);
  const { token } = (await res.json()) as { token: string };
  return token;
}

/** Opens a socket and collects what it receives. */
async function connect(token: string): Promise<{ ws: WebSocket; received: PushMessage[] }> {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/push/ws?token=${token}`);
  const received: PushMessage[] = [];
  // The listener is attached before the wait for the opening, because queued messages can follow
  // the handshake at once and would be lost to a later listener.
  ws.on('message', (raw) => received.push(JSON.parse(String(raw)) as PushMessage));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return { ws, received };
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The close event fires once, so waiting for it on a socket that has already closed would not end.
 * The state is therefore checked first.
 */
async function closed(ws: WebSocket): Promise<void> {
  if (ws.readyState === WebSocket.CLOSED) return;
  await new Promise((resolve) => ws.once('close', resolve));
}

const offer = (id: number) => ({
  notification: { title: 'New booking', body: `Booking ${id}` },
  data: { notificationData: JSON.stringify({ status: 1, id }) },
});

/** The close code of a socket that the hub turns away; fails if a message arrives first. */
function closeCode(url: string): Promise<number> {
  // The hub accepts the handshake and then closes with a code, so the refusal is read from the
  // close event. A handshake that fails outright rejects through the error event.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.on('message', () => reject(new Error('A turned-away socket received a message')));
    ws.on('close', (code) => resolve(code));
    ws.on('error', reject);
  });
}

describe('push tokens', () => {
  it('issues distinct unguessable tokens and deletes them', async () => {
    const a = await newToken();
    const b = await newToken();
    assert.notEqual(a, b);
    // At least 40 characters, all from the URL-safe base64 alphabet, so a token can stand in a
    // path or a query without escaping.
    assert.match(a, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(hub.isKnownToken(a), true);

    const res = await fetch(`${base}/push/tokens/${a}`, { method: 'DELETE' });
    assert.equal(res.status, 204);
    assert.equal(hub.isKnownToken(a), false);
    // send answers false for a token that is gone, and the token b, issued beside it, must survive
    // the deletion.
    assert.equal(hub.send(a, offer(1)), false);
    assert.equal(hub.isKnownToken(b), true);
    // Deleting again answers the same.
    assert.equal((await fetch(`${base}/push/tokens/${a}`, { method: 'DELETE' })).status, 204);
  });

  it('refuses wrong methods and unknown paths', async () => {
    assert.equal((await fetch(`${base}/push/tokens`)).status, 405);
    assert.equal((await fetch(`${base}/push/elsewhere`)).status, 404);
  });

  it('turns away a socket with an unknown, missing or deleted token', async () => {
    const ws = base.replace('http', 'ws');
    const unknown = 'not-a-token-at-all-xxxxxxxx';
    assert.equal(await closeCode(`${ws}/push/ws?token=${unknown}`), UNKNOWN_TOKEN_CLOSE_CODE);
    assert.equal(await closeCode(`${ws}/push/ws`), UNKNOWN_TOKEN_CLOSE_CODE);
    // This token was once valid. After its deletion it gets the same code as one that was not
    // issued, whereas a socket already open at the deletion gets TOKEN_DELETED_CLOSE_CODE, as
    // tested further down.
    const token = await newToken();
    await fetch(`${base}/push/tokens/${token}`, { method: 'DELETE' });
    assert.equal(await closeCode(`${ws}/push/ws?token=${token}`), UNKNOWN_TOKEN_CLOSE_CODE);
  });
});

describe('push delivery', () => {
  it('delivers to every open socket of the token and only to it', async () => {
    const token = await newToken();
    const other = await newToken();
    const first = await connect(token);
    const second = await connect(token);
    const stranger = await connect(other);

    assert.equal(hub.send(token, offer(7)), true);
    await until(() => first.received.length === 1 && second.received.length === 1, 'delivery');
    const [message] = first.received;
    assert.deepEqual(message.notification, { title: 'New booking', body: 'Booking 7' });
    assert.deepEqual(JSON.parse(message.data.notificationData), { status: 1, id: 7 });
    // Both sockets see one message with one id, so the id belongs to the message and not to the
    // delivery. The second message below must get a different one.
    assert.equal(second.received[0].messageId, message.messageId);
    assert.equal(stranger.received.length, 0);

    hub.send(token, { notification: null, data: { notificationData: '{"status":2}' } });
    await until(() => first.received.length === 2, 'second message');
    assert.equal(first.received[1].notification, null);
    assert.notEqual(first.received[1].messageId, message.messageId);
    for (const c of [first, second, stranger]) c.ws.close();
  });

  it('keeps messages sent while no socket is open and delivers them in order on connection', async () => {
    const token = await newToken();
    const page = await connect(token);
    page.ws.close();
    // Waiting for the close matters: a message sent while the old socket was still open could go
    // to it instead of the queue.
    await closed(page.ws);

    hub.send(token, offer(1));
    hub.send(token, offer(2));
    const reloaded = await connect(token);
    await until(() => reloaded.received.length === 2, 'queued messages');
    assert.deepEqual(
      reloaded.received.map((m) => JSON.parse(m.data.notificationData).id),
      [1, 2],
    );

    // Delivered once: a later connection gets nothing again, only what is sent after it opened.
    reloaded.ws.close();
    await closed(reloaded.ws);
    const again = await connect(token);
    // If the queue were delivered again, ids 1 and 2 would show up beside or ahead of 3, and the
    // exact comparison with [3] would fail.
    hub.send(token, offer(3));
    await until(() => again.received.length > 0, 'the fresh message');
    assert.deepEqual(
      again.received.map((m) => JSON.parse(m.data.notificationData).id),
      [3],
    );
    again.ws.close();
  });

  it('keeps only the latest messages per token', async () => {
    const token = await newToken();
    // Five messages go into a queue of 3 with no socket open: 4 pushes out 1 and 5 pushes out 2,
    // which leaves 3, 4 and 5 in the order sent.
    for (let id = 1; id <= 5; id += 1) hub.send(token, offer(id));
    const page = await connect(token);
    await until(() => page.received.length === 3, 'queued messages');
    assert.deepEqual(
      page.received.map((m) => JSON.parse(m.data.notificationData).id),
      [3, 4, 5],
    );
    page.ws.close();
  });

  it('closes the sockets of a deleted token and drops its queue', async () => {
    const token = await newToken();
    const page = await connect(token);
    // The listener is set before the DELETE, since the close may arrive before the fetch has
    // resolved.
    const code = new Promise((resolve) => page.ws.once('close', resolve));
    await fetch(`${base}/push/tokens/${token}`, { method: 'DELETE' });
    assert.equal(await code, TOKEN_DELETED_CLOSE_CODE);
    const left = db.prepare('SELECT COUNT(*) AS n FROM push_queue WHERE token = ?').get(token);
    assert.deepEqual(left, { n: 0 });
  });

  it('keeps tokens and queued messages across a restart of the hub', async () => {
    const token = await newToken();
    hub.send(token, offer(9));
    // A second hub on the same database plays the restarted one. It can know the token only from
    // what the first hub stored, as the two share no memory.
    const second = createPushHub(db);
    assert.equal(second.isKnownToken(token), true);
    second.close();
    // Read from the table, so no socket is needed to see the queue. Each row is parsed twice: the
    // stored message is JSON, and its notificationData is a JSON string within it.
    const kept = db.prepare('SELECT message FROM push_queue WHERE token = ?').all(token) as {
      message: string;
    }[];
    assert.deepEqual(
      kept.map((row) => JSON.parse(JSON.parse(row.message).data.notificationData)),
      [{ status: 1, id: 9 }],
    );
  });
});
