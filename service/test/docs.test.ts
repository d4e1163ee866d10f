/*
 * Tests the document store behind a small HTTP server on a free loopback port, with an in-memory
 * database that lasts for the whole run. Requests enter through `handleHttp`, live queries through
 * `handleUpgrade`, and some tests call the store directly to set up data or to check what was
 * kept. Since the suites share one database, they use collections of their own or compare counts
 * before and after. The last suite follows a change from the write to the report that a listening
 * socket receives.
 */
import assert from 'node:assert/strict';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import {
  BAD_QUERY_CLOSE_CODE,
  createDocStore,
  type DocStore,
  type StoredDoc,
} from '../src/docs/store';

let db: Database.Database;
let store: DocStore;
let server: Server;
let base: string;

before(async () => {
  db = new Database(':memory:');
  // The body limit is set low so that a small test body can exceed it.
  store = createDocStore(db, { maxBodyBytes: 2048 });
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    Promise.resolve(store.handleHttp(req, res, url)).then((handled) => {
      // False means that the store left the request alone, so the 404 is sent here and the client
      // is not kept waiting.
      if (!handled) res.writeHead(404).end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (!store.handleUpgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  // The store goes first, while its database is still open. The server then finishes closing
  // before the database does, so no request is left to query a closed one.
  store.close();
  await new Promise((resolve) => server.close(resolve));
  db.close();
});

const json = (data: unknown) => ({
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(data),
});

/** A request sent with its path exactly as given (fetch would resolve dot segments first). */
function rawRequest(
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = body === undefined
    ? {}
    : { 'Content-Type': 'application/json' },
): Promise<{ status: number; body: string }> {
  // Resolves once the whole response has been read, for refused requests too, and rejects on
  // connection errors alone. With no body, `end(undefined)` just finishes the request, and the
  // default headers leave out the content type.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const req = request({ hostname, port, path, method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Polls every 10 ms for up to 2 seconds. The condition is tested before the deadline, so something
 * already true returns without a wait.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('documents over HTTP', () => {
  it('writes a whole document with PUT, replacing the previous one', async () => {
    const put = (data: unknown) =>
      fetch(`${base}/docs/users/34`, { method: 'PUT', ...json({ data }) });
    assert.equal((await put({ name: 'Ravi', city: 'Pune' })).status, 204);
    assert.equal((await put({ name: 'Ravi K' })).status, 204);
    const res = await fetch(`${base}/docs/users/34`);
    // The city from the first write must be gone, which shows that PUT replaces the document and
    // does not merge into it.
    assert.deepEqual(await res.json(), { id: '34', data: { name: 'Ravi K' } });
    assert.equal((await fetch(`${base}/docs/users/35`)).status, 404);
  });

  it('adds documents under generated ids in sub-collections and lists them in order', async () => {
    const path = `${base}/docs/chats/46/message`;
    const ids: string[] = [];
    // The times are written out of order, so the sorted result 3000, 2000, 1000 is neither the
    // order of writing nor its reverse.
    for (const createdAt of [2000, 1000, 3000]) {
      const res = await fetch(path, {
        method: 'POST',
        ...json({ data: { text: `t${createdAt}`, createdAt } }),
      });
      assert.equal(res.status, 201);
      const { id } = (await res.json()) as { id: string };
      assert.match(id, /^[A-Za-z0-9]{20}$/);
      ids.push(id);
    }
    assert.equal(new Set(ids).size, 3);
    const res = await fetch(`${path}?orderBy=createdAt&direction=desc`);
    const { docs } = (await res.json()) as { docs: StoredDoc[] };
    assert.deepEqual(
      docs.map((d) => d.data.createdAt),
      [3000, 2000, 1000],
    );
    // Another pair's chat is a separate collection.
    assert.deepEqual(store.list(['chats', '47', 'message'], 'createdAt', 'desc'), []);
  });

  // The path cases send this valid body, so a 400 can come from nothing but the path.
  const empty = JSON.stringify({ data: {} });
  const badRequests: [name: string, method: string, path: string, body?: string][] = [
    ['an empty segment', 'POST', '/docs/chats//message', empty],
    ['a dot-dot segment', 'POST', '/docs/chats/../message', empty],
    ['an encoded dot-dot segment', 'POST', '/docs/chats/%2E%2E/message', empty],
    ['an encoded slash', 'POST', '/docs/chats/a%2Fb/message', empty],
    ['broken percent-encoding', 'POST', '/docs/chats/%E0%A4/message', empty],
    ['a reserved name', 'POST', '/docs/__x__', empty],
    ['an overlong segment', 'POST', `/docs/${'a'.repeat(129)}`, empty],
    ['a body that is not JSON', 'PUT', '/docs/users/1', '{data:'],
    ['array data', 'PUT', '/docs/users/1', JSON.stringify({ data: [1, 2] })],
    ['a body without data', 'PUT', '/docs/users/1', JSON.stringify({ name: 'x' })],
    ['a bad direction', 'GET', '/docs/users?orderBy=a&direction=up'],
    ['a bad field path', 'GET', '/docs/users?orderBy=a..b'],
  ];
  // Each refusal is compared with the table's own count from just before, because earlier tests
  // have left documents behind. The count covers every collection, so a document stored under a
  // wrongly decoded path would be noticed as well.
  for (const [name, method, path, body] of badRequests) {
    it(`refuses ${name} with 400 and stores nothing`, async () => {
      const count = () => db.prepare('SELECT COUNT(*) AS n FROM doc_documents').get();
      const before = count();
      // Sent through `rawRequest` because `fetch` would fold `/docs/chats/../message` into
      // `/docs/message` before sending, and the check would never see the dots.
      const res = await rawRequest(method, path, body);
      assert.equal(res.status, 400);
      assert.equal(typeof (JSON.parse(res.body) as { message: unknown }).message, 'string');
      assert.deepEqual(count(), before);
    });
  }

  it('refuses an oversized body, wrong methods and a plain request to the socket address', async () => {
    // 4000 characters of text against a limit of 2048 bytes.
    const big = { data: { text: 'x'.repeat(4000) } };
    assert.equal(
      (await fetch(`${base}/docs/users/1`, { method: 'PUT', ...json(big) })).status,
      413,
    );
    assert.equal((await fetch(`${base}/docs/users`, { method: 'DELETE' })).status, 405);
    // The socket address answers a plain GET with 426, Upgrade Required, so it is not read as a
    // collection named `ws`.
    assert.equal((await fetch(`${base}/docs/ws?collection=users`)).status, 426);
    // POST adds to a collection under a generated id. A path that already names a document takes
    // PUT, so POST is refused there.
    assert.equal(
      (await fetch(`${base}/docs/users/1`, { method: 'POST', ...json({ data: {} }) })).status,
      405,
    );
  });

  it('keeps SQL out of paths and data', async () => {
    // If the id were pasted into a statement, its quote would end the literal and the rest would
    // run as SQL. Reading the document back unchanged shows that the id and the data are handled
    // as plain values.
    const id = "x'); DROP TABLE doc_documents; --";
    store.setDocument(['users'], id, { note: "'; DELETE FROM doc_documents; --" });
    assert.deepEqual(store.getDocument(['users'], id)?.data, {
      note: "'; DELETE FROM doc_documents; --",
    });
  });
});

describe('requests from other web pages', () => {
  // A function, because `base` is still unset while the suite is being declared. The headers in
  // the cases are functions for the same reason.
  const own = () => new URL(base).host;
  const write = JSON.stringify({ data: { text: 'forged' } });
  const cases: [
    name: string,
    method: string,
    body: string | undefined,
    headers: () => Record<string, string>,
  ][] = [
    ['a read from another origin', 'GET', undefined, () => ({ Origin: 'https://evil.example' })],
    [
      'a write from another origin',
      'POST',
      write,
      () => ({ Origin: 'https://evil.example', 'Content-Type': 'application/json' }),
    ],
    [
      'a write that is not JSON (a form or text/plain post)',
      'POST',
      write,
      () => ({ 'Content-Type': 'text/plain' }),
    ],
    [
      'a rebound DNS name',
      'GET',
      undefined,
      () => ({ Host: `evil.example:${new URL(base).port}` }),
    ],
    [
      'a rebound name with its own origin',
      'POST',
      write,
      () => ({
        Host: 'evil.example',
        Origin: 'http://evil.example',
        'Content-Type': 'application/json',
      }),
    ],
  ];
  // The cases cover three separate checks: the Origin, the content type of a write, and the Host
  // name. In the last one Origin and Host agree with each other, so comparing the two is not
  // enough; the Host itself has to name this machine.
  for (const [name, method, body, headers] of cases) {
    it(`refuses ${name} and stores nothing`, async () => {
      // Only the length is used, so the order asked for here has no bearing on the result.
      const count = () => store.list(['forge-test'], '', 'asc').length;
      const before = count();
      const res = await rawRequest(method, '/docs/forge-test', body, headers());
      assert.equal(res.status, 403);
      assert.equal(count(), before);
    });
  }

  it('serves its own pages, by loopback name or address', async () => {
    const json = { 'Content-Type': 'application/json' };
    const write = JSON.stringify({ data: { text: 'mine' } });
    const port = new URL(base).port;
    // Both names reach the same server. Host and Origin are built from the same value in each
    // round, as a browser does for a page served from that address.
    for (const host of [own(), `localhost:${port}`]) {
      const headers = { ...json, Host: host, Origin: `http://${host}` };
      assert.equal((await rawRequest('POST', '/docs/forge-test', write, headers)).status, 201);
    }
  });

  it('refuses a live query opened by another page', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const ws = new WebSocket(
        `${base.replace('http', 'ws')}/docs/ws?collection=chats/46/message`,
        {
          origin: 'https://evil.example',
        },
      );
      // `ws` emits this when the server answers the handshake with an ordinary HTTP response. With
      // a listener attached, ending the connection is left to the caller, hence `terminate`.
      ws.on('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        ws.terminate();
      });
      ws.on('open', () => reject(new Error('The socket was opened')));
      // Terminating a socket that is still connecting raises an `error` event, which would be
      // thrown if nobody listened.
      ws.on('error', () => undefined);
    });
    assert.equal(status, 403);
  });
});

describe('ordering', () => {
  it('orders numbers numerically, texts lexically, missing fields last in both directions', () => {
    const path = ['order-test'];
    // The numbers are chosen so that comparing them as text would give 10, 100, 9. The timestamp
    // sorts among the numbers: 0 seconds and 5,000,000 nanoseconds are 5 ms, which puts it below
    // 9.
    const values: Record<string, unknown> = {
      ten: 10,
      nine: 9,
      hundred: 100,
      textB: 'b',
      textA: 'a',
      missing: undefined,
      isNull: null,
      stamp: { seconds: 0, nanoseconds: 5_000_000 },
    };
    for (const [id, v] of Object.entries(values)) {
      // For the undefined entry the field `v` is left out altogether, so a missing field and an
      // explicit null are both tested.
      store.setDocument(path, id, v === undefined ? { other: 1 } : { v });
    }
    const ids = (direction: 'asc' | 'desc') => store.list(path, 'v', direction).map((d) => d.id);
    assert.deepEqual(ids('asc'), [
      'stamp',
      'nine',
      'ten',
      'hundred',
      'textA',
      'textB',
      'missing',
      'isNull',
    ]);
    // Numbers and texts swap places as groups, but documents without a value stay at the end in
    // both directions. Missing and null count as equal, and their tie is reversed here along with
    // everything else.
    assert.deepEqual(ids('desc'), [
      'textB',
      'textA',
      'hundred',
      'ten',
      'nine',
      'stamp',
      'isNull',
      'missing',
    ]);
  });

  it('orders by a dotted field path and breaks ties by first writing', () => {
    const path = ['tie-test'];
    store.setDocument(path, 'first', { user: { _id: 2 } });
    store.setDocument(path, 'second', { user: { _id: 1 } });
    store.setDocument(path, 'third', { user: { _id: 2 } });
    // Rewriting keeps the document's place among equals.
    store.setDocument(path, 'first', { user: { _id: 2 }, edited: true });
    assert.deepEqual(
      store.list(path, 'user._id', 'asc').map((d) => d.id),
      ['second', 'first', 'third'],
    );
    // Descending order reverses ties too: `third` now comes before `first`, although both hold 2.
    // `first` still counts as the older one despite its later rewrite.
    assert.deepEqual(
      store.list(path, 'user._id', 'desc').map((d) => d.id),
      ['third', 'first', 'second'],
    );
  });

  it('rejects bad paths given to the store directly', () => {
    // A collection path alternates collection and document names, so it has an odd number of
    // segments; `chats/46` names a document. The store makes these checks itself, so callers that
    // bypass HTTP meet the same rules.
    assert.throws(() => store.setDocument(['chats', '46'], 'x', {}), /odd number/);
    assert.throws(() => store.addDocument(['..'], {}), /"\."/);
    assert.throws(() => store.list([], 'a', 'asc'), /empty/);
  });
});

describe('live listener', () => {
  function listen(query: string) {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/docs/ws?${query}`);
    const reports: StoredDoc[][] = [];
    // Attached in the same turn that creates the socket, so the first report cannot arrive before
    // there is a listener.
    ws.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as { type: string; docs: StoredDoc[] };
      assert.equal(message.type, 'result');
      reports.push(message.docs);
    });
    return { ws, reports };
  }

  it('reports the ordered result at once and after every change of its collection only', async () => {
    // Written before anyone listens, so the first report has to come from stored data and not from
    // a change.
    store.addDocument(['chats', '90', 'message'], { text: 'hello', createdAt: 100 });
    const { ws, reports } = listen('collection=chats/90/message&orderBy=createdAt&direction=desc');
    await until(() => reports.length === 1, 'first report');
    assert.deepEqual(
      reports[0].map((d) => d.data.text),
      ['hello'],
    );

    // This change arrives over HTTP and the later ones are made on the store directly. Both routes
    // must wake the listener.
    const res = await fetch(`${base}/docs/chats/90/message`, {
      method: 'POST',
      ...json({ data: { text: 'newer', createdAt: 200 } }),
    });
    assert.equal(res.status, 201);
    await until(() => reports.length === 2, 'report after the add');
    assert.deepEqual(
      reports[1].map((d) => d.data.text),
      ['newer', 'hello'],
    );

    // Nothing is awaited between this write and the next. A report caused by the other chat would
    // become the third one and would lack `older`, so the comparison below would fail.
    store.addDocument(['chats', '91', 'message'], { text: 'elsewhere', createdAt: 300 });
    store.setDocument(['chats', '90', 'message'], 'older', { text: 'older', createdAt: 50 });
    await until(() => reports.length === 3, 'report after the set');
    // `older` was written last but has the lowest time, 50, so it goes to the end: each report is
    // the full sorted result, not just the change.
    assert.deepEqual(
      reports[2].map((d) => d.data.text),
      ['newer', 'hello', 'older'],
    );
    ws.close();
  });

  it('tells a listener on a bad collection or order why, then closes it', async () => {
    // An empty path, a path with an even number of segments, and an unknown direction.
    for (const query of ['collection=', 'collection=chats/46', 'collection=a&direction=sideways']) {
      // The promise settles on close, so `frames` holds everything the server sent. The handshake
      // has to succeed first, because the reason travels as a message and a refused upgrade would
      // end in `error`.
      const { ws, frames, code } = await new Promise<{
        ws: WebSocket;
        frames: unknown[];
        code: number;
      }>((resolve, reject) => {
        const socket = new WebSocket(`${base.replace('http', 'ws')}/docs/ws?${query}`);
        const received: unknown[] = [];
        socket.on('message', (raw) => received.push(JSON.parse(String(raw))));
        socket.on('close', (closeCode) =>
          resolve({ ws: socket, frames: received, code: closeCode }),
        );
        socket.on('error', reject);
      });
      assert.equal(code, BAD_QUERY_CLOSE_CODE, query);
      // Exactly one frame: the reason, with no result before it. The close code then lets a client
      // tell a refused query from a lost connection.
      assert.equal(frames.length, 1, query);
      assert.equal((frames[0] as { type: string }).type, 'error');
      assert.equal(typeof (frames[0] as { message: unknown }).message, 'string');
      ws.terminate();
    }
  });
});
