// The app's web document store client against the real store: writes, the ordered live query
// the chat screen uses, and a refused query.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import type { StoredDocument } from '../../src/platform/documentStore';
import {
  BAD_QUERY_CLOSE_CODE as APP_BAD_QUERY_CODE,
  createWebDocumentStore,
} from '../../src/platform/documentStore/webDocumentStore';
import type { SocketLike } from '../../src/platform/localService/reconnectingSocket';
import { BAD_QUERY_CLOSE_CODE, createDocStore, type DocStore } from '../src/docs/store';

let db: Database.Database;
let store: DocStore;
let server: Server;
let origin: string;

before(async () => {
  db = new Database(':memory:');
  store = createDocStore(db);
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // `handleHttp` may answer at once or through a promise, so its result is wrapped. A false
    // result means the store did not take the path, and this server has to answer, or the request
    // would hang.
    Promise.resolve(store.handleHttp(req, res, url)).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    // An upgraded socket is no longer managed by the HTTP server, so one that the store does not
    // take must be destroyed here.
    if (!store.handleUpgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  store.close();
  // `server.close` waits for open connections, and kept-alive ones could delay it, so they are cut
  // first. The database closes last because the store works on it.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  db.close();
});

const app = () =>
  createWebDocumentStore({
    origin: () => origin,
    fetch: (input, init) => fetch(input, init),
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });

/**
 * Polls every 20 ms and gives up after 3 seconds, naming what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the app document store client on the store', () => {
  it('writes the users document whole', async () => {
    await app().setDocument(['users'], '34', { name: 'Arjun', phone: '9876543210' });
    await app().setDocument(['users'], '34', { name: 'Arjun Mehta' });
    // The second write had no phone, and the first one's phone is gone: a write replaces the
    // document and does not merge into it.
    assert.deepEqual(store.getDocument(['users'], '34'), {
      id: '34',
      data: { name: 'Arjun Mehta' },
    });
  });

  it('follows a chat newest first, with messages from both sides', async () => {
    const client = app();
    const chat = ['chats', '46', 'message'];
    const reports: StoredDocument[][] = [];
    const errors: Error[] = [];
    const stop = client.listen(
      { collection: chat, orderBy: { field: 'createdAt', direction: 'desc' } },
      (docs) => reports.push(docs),
      (error) => errors.push(error),
    );
    // Waiting for the empty first report makes sure the query is live before anything is written.
    await until(() => reports.length === 1, 'the first report');
    assert.deepEqual(reports[0], []);

    const id = await client.addDocument(chat, { _id: 'm1', text: 'On my way', createdAt: 1000 });
    assert.match(id, /^[A-Za-z0-9]{20}$/);
    // The customer's side writes into the same collection.
    store.addDocument(chat, { _id: 'c1', text: 'At the gate', createdAt: 2000 });
    // The latest report is examined, not a fixed one, since the number of reports on the way is
    // not what is tested. Descending order puts 2000 before 1000.
    await until(() => reports.at(-1)?.length === 2, 'both messages');
    assert.deepEqual(
      reports.at(-1)?.map((doc) => doc.data.text),
      ['At the gate', 'On my way'],
    );
    assert.deepEqual(errors, []);
    stop();
  });

  it('reports a query the store refuses once, with the store’s reason', async () => {
    // The app and the service each define this close code, and the client recognizes a refusal by
    // it, so the two must stay equal.
    assert.equal(APP_BAD_QUERY_CODE, BAD_QUERY_CLOSE_CODE);
    const errors: Error[] = [];
    const results: StoredDocument[][] = [];
    // Reconnections are only recorded: a refused query must not ask for one at all.
    const retries: number[] = [];
    let socketClosed = false;
    // The fake timer records the delay and never runs the callback. An attempt to reconnect
    // therefore shows up as an entry in `retries`, without opening another socket.
    const client = createWebDocumentStore({
      origin: () => origin,
      fetch: (input, init) => fetch(input, init),
      createSocket: (url) => {
        const ws = new WebSocket(url);
        ws.on('close', () => (socketClosed = true));
        return ws as unknown as SocketLike;
      },
      timers: { setTimeout: (_fn, ms) => retries.push(ms), clearTimeout: () => undefined },
    });
    const stop = client.listen(
      { collection: ['chats', '46', 'message'], orderBy: { field: 'a..b', direction: 'desc' } },
      (docs) => results.push(docs),
      (error) => errors.push(error),
    );
    // The close is awaited as well as the error, because a reconnection would be scheduled when
    // the socket closes. Checking `retries` earlier could miss it.
    await until(() => errors.length === 1 && socketClosed, 'the refusal and the close');
    assert.deepEqual(retries, []);
    assert.equal(errors.length, 1);
    assert.match(errors[0].message, /orderBy/);
    assert.deepEqual(results, []);
    stop();
  });
});
