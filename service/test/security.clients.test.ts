// Clients that stop reading, stop answering or ask for too much are let go.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';

import { createDocStore, type DocStore } from '../src/docs/store';
import { createPushHub, type PushHub } from '../src/push/hub';
import { startTestService } from './support/service';

/** A WebSocket client that completes the handshake and then never reads nor answers pings. */
function stalledSocket(port: number, path: string, read: boolean): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\n` +
          `Connection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n` +
          'Sec-WebSocket-Version: 13\r\n\r\n',
      );
    });
    // The first chunk to arrive is taken as the handshake reply; its status is not looked at.
    // Pausing from here leaves later bytes unread, so they pile up on the sending side. Without
    // the pause the stream keeps flowing and drops what comes, but pings still get no answer.
    socket.once('data', () => {
      if (!read) socket.pause();
      resolve(socket);
    });
    // Once the service cuts the connection, further errors may follow. Node throws on an 'error'
    // event without a listener, and the one-time listener below is gone after the first.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('security: slow and stalled clients', () => {
  let db: Database.Database;
  let store: DocStore;
  let hub: PushHub;
  let server: Server;
  let port: number;

  before(async () => {
    db = new Database(':memory:');
    // The small buffer and the short ping interval bring both limits within reach of a test that
    // runs for a few seconds.
    store = createDocStore(db, { maxBufferedBytes: 64 * 1024, pingIntervalMs: 100 });
    hub = createPushHub(db, { maxBufferedBytes: 64 * 1024, pingIntervalMs: 100 });
    server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      Promise.resolve(hub.handleHttp(req, res, url)).then((handled) => {
        if (!handled) res.writeHead(404).end();
      });
    });
    server.on('upgrade', (req, socket, head) => {
      // The store is offered the upgrade first, then the hub. Node leaves an upgraded socket to
      // this listener, so one that neither takes must be destroyed here or it would hang.
      if (!store.handleUpgrade(req, socket, head) && !hub.handleUpgrade(req, socket, head)) {
        socket.destroy();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  after(async () => {
    // Store and hub close before the server, because closeAllConnections does not touch upgraded
    // sockets. The database goes last, as both were built on it.
    store.close();
    hub.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    db.close();
  });

  it('drops a live query whose client stops reading', async () => {
    const socket = await stalledSocket(port, '/docs/ws?collection=flood', false);
    await until(() => store.liveQueryCount() === 1);
    const big = 'x'.repeat(50_000);
    // At most 400 documents of 50,000 characters are written, about 20 MB, which leaves room for
    // what the system's socket buffers swallow first. The setImmediate gives socket events a turn
    // between writes.
    for (let i = 0; i < 400 && store.liveQueryCount() > 0; i += 1) {
      store.addDocument(['flood'], { big, i });
      await new Promise((resolve) => setImmediate(resolve));
    }
    await until(() => store.liveQueryCount() === 0);
    socket.destroy();
  });

  it('drops a live query that stops answering pings', async () => {
    // This client does take in its bytes, so no backlog forms; what it lacks is the pong. The two
    // seconds below span twenty ping intervals.
    const socket = await stalledSocket(port, '/docs/ws?collection=quiet', true);
    await until(() => store.liveQueryCount() === 1);
    await until(() => store.liveQueryCount() === 0, 2000);
    socket.destroy();
  });

  it('drops a push socket whose client stops reading, keeping later messages', async () => {
    const response = await fetch(`http://127.0.0.1:${port}/push/tokens`, { method: 'POST' });
    const { token } = (await response.json()) as { token: string };
    const socket = await stalledSocket(port, `/push/ws?token=${token}`, false);
    await until(() => hub.socketCount() === 1);
    const body = 'y'.repeat(3000);
    let sent = 0;
    while (hub.socketCount() > 0 && sent < 20_000) {
      hub.send(token, { notification: null, data: { notificationData: JSON.stringify({ body }) } });
      sent += 1;
      // A batch of 50 messages carries about 150,000 characters, more than the 64 KiB allowed,
      // before the event loop gets a turn.
      if (sent % 50 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    // The loop also ends at 20,000 messages, so this tells a dropped socket from an exhausted
    // count.
    assert.equal(hub.socketCount(), 0);
    // No socket is left for this token, so the message has to wait in push_queue. One row is
    // enough for the check, whatever else is queued.
    hub.send(token, { notification: null, data: { notificationData: '{"last":true}' } });
    const { count } = db
      .prepare('SELECT COUNT(*) AS count FROM push_queue WHERE token = ?')
      .get(token) as { count: number };
    assert.ok(count >= 1);
    socket.destroy();
  });
});

describe('security: push tokens per client', () => {
  it('hands one client a bounded number of device tokens', async () => {
    const svc = await startTestService();
    try {
      const statuses: number[] = [];
      // Requests go one after another, so the statuses stand in order: twenty accepted, then two
      // refused. The plain request afterwards shows that the refusal does not spread to other
      // routes.
      for (let i = 0; i < 22; i += 1) {
        statuses.push((await svc.raw('/push/tokens', { method: 'POST' })).status);
      }
      assert.deepEqual(statuses.slice(0, 20), Array(20).fill(201));
      assert.deepEqual(statuses.slice(20), [429, 429]);
      assert.equal((await svc.api('help-supports')).status, 200);
    } finally {
      await svc.close();
    }
  });
});
