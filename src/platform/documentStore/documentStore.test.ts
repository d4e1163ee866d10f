/*
 * Covers the web document store, the frames it reads from its live query socket, and the in-memory
 * fake. Web store tests replace fetch, sockets and timers with doubles, then check the requests
 * sent and the results or errors reported to listeners. `settle` is awaited after `listen` before
 * a socket or a first report is looked at, since neither is expected synchronously. The frame
 * functions are also tested directly, without a store.
 */
import { scriptedFetch, settle, socketDoubles } from '../localService/testDoubles';
import { applyDocChanges, parseDocsFrame } from './docsFrame';
import { createFakeDocumentStore } from './fake';
import type { QuerySpec } from './types';
import {
  BAD_QUERY_CLOSE_CODE,
  createWebDocumentStore,
  FORBIDDEN_CLOSE_CODE,
} from './webDocumentStore';

const ORIGIN = 'https://driver.example.in';
/**
 * Newest first, on a nested collection whose path has three segments. Most live query tests share
 * it.
 */
const CHAT: QuerySpec = {
  collection: ['chats', '46', 'message'],
  orderBy: { field: 'createdAt', direction: 'desc' },
};

/**
 * Replies are given in request order. The timers belong to the socket doubles, so a reconnect
 * happens only when a test calls `fireTimers`.
 */
function setup(...replies: Parameters<typeof scriptedFetch>) {
  const sockets = socketDoubles();
  const http = scriptedFetch(...replies);
  const store = createWebDocumentStore({
    origin: () => ORIGIN,
    fetch: http.fetch,
    createSocket: sockets.createSocket,
    timers: sockets.timers,
  });
  return { store, sockets, http };
}

describe('web document store writes', () => {
  test('setDocument puts the whole document at its path', async () => {
    const t = setup({ status: 204 });
    await t.store.setDocument(['users'], '34', { firstname: 'Ravi', is_online: 1 });
    expect(t.http.calls).toEqual([
      {
        url: `${ORIGIN}/docs/users/34`,
        method: 'PUT',
        body: { data: { firstname: 'Ravi', is_online: 1 } },
      },
    ]);
  });

  test('addDocument posts to the collection and gives the new id', async () => {
    const t = setup({ status: 201, body: { id: 'k3j9' } });
    await expect(t.store.addDocument(CHAT.collection, { text: 'On my way' })).resolves.toBe('k3j9');
    expect(t.http.calls[0]).toMatchObject({
      url: `${ORIGIN}/docs/chats/46/message`,
      method: 'POST',
    });
  });

  // Three different failures must all surface as a rejected promise: a success status whose body
  // lacks the id, an HTTP refusal, and a fetch that itself throws.
  test.each([
    ['no id in the reply', { status: 201, body: {} }],
    ['a refusal', { status: 400, body: { message: 'bad path' } }],
    ['no service', new TypeError('Failed to fetch')],
  ])('addDocument rejects on %s', async (_name, reply) => {
    const t = setup(reply);
    await expect(t.store.addDocument(CHAT.collection, { text: 'x' })).rejects.toThrow(Error);
  });

  test('a path segment that would address another collection is refused before sending', async () => {
    const t = setup({ status: 204 });
    // URL parsing would turn `/docs/users/../chats` into `/docs/chats`, so the write would land
    // elsewhere. The empty call list shows that the refusal came before any request.
    await expect(t.store.setDocument(['users'], '../chats', {})).rejects.toThrow(Error);
    expect(t.http.calls).toEqual([]);
  });
});

describe('result frames', () => {
  // One unreadable document discards the whole frame: in the fourth case "a" is well formed, yet
  // the result is null because "b" has no data.
  test.each([
    ['not JSON', 'result'],
    ['another type', '{"type":"hello"}'],
    ['docs not a list', '{"type":"result","docs":{}}'],
    ['a doc without data', '{"type":"result","docs":[{"id":"a","data":{}},{"id":"b"}]}'],
    ['a doc without id', '{"type":"result","docs":[{"data":{}}]}'],
  ])('%s is dropped', (_name, text) => {
    expect(parseDocsFrame(text)).toBeNull();
  });

  // The parser does not sort; order is the sender's business. The numeric id 7 becomes the string
  // '7', so later changes can be matched by strict equality.
  test('a result keeps the documents in the order sent', () => {
    expect(
      parseDocsFrame(
        '{"type":"result","docs":[{"id":"b","data":{"createdAt":2}},{"id":7,"data":{"createdAt":1}}]}',
      ),
    ).toEqual({
      type: 'result',
      docs: [
        { id: 'b', data: { createdAt: 2 } },
        { id: '7', data: { createdAt: 1 } },
      ],
    });
  });
});

describe('web live query', () => {
  const result = (ids: string[]) => ({
    type: 'result',
    docs: ids.map((id) => ({ id, data: { text: id } })),
  });

  test('opens the query socket and reports every result', async () => {
    const t = setup();
    const onResult = jest.fn();
    t.store.listen(CHAT, onResult);
    await settle();
    // The https origin becomes wss, and the slashes joining the collection segments are encoded so
    // that the path travels as a single parameter.
    expect(t.sockets.last().url).toBe(
      'wss://driver.example.in/docs/ws?collection=chats%2F46%2Fmessage&orderBy=createdAt&direction=desc&mode=changes',
    );
    t.sockets.last().receive(result(['m2', 'm1']));
    // This document has no data, so the frame is dropped without a report and the previous result
    // stands. Only the two good frames reach the listener.
    t.sockets.last().receive('{"type":"result","docs":[{"id":"broken"}]}');
    t.sockets.last().receive(result(['m3', 'm2', 'm1']));
    expect(onResult.mock.calls.map(([docs]) => docs.map((d: { id: string }) => d.id))).toEqual([
      ['m2', 'm1'],
      ['m3', 'm2', 'm1'],
    ]);
  });

  test('a lost connection is reported once per outage and the query comes back', async () => {
    const t = setup();
    const onResult = jest.fn();
    const onError = jest.fn();
    t.store.listen(CHAT, onResult, onError);
    await settle();
    t.sockets.last().drop();
    await t.sockets.fireTimers();
    // The second drop comes before any result has arrived, so it belongs to the same outage and
    // adds no error. The result received further down ends that outage, which makes the third drop
    // count as a new one.
    t.sockets.last().drop();
    expect(onError).toHaveBeenCalledTimes(1);
    await t.sockets.fireTimers();
    t.sockets.last().receive(result(['m1']));
    expect(onResult).toHaveBeenCalledTimes(1);
    t.sockets.last().drop();
    expect(onError).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a bad query', BAD_QUERY_CLOSE_CODE, 'Bad orderBy field'],
    ["another driver's chat", FORBIDDEN_CLOSE_CODE, 'You may not read this collection'],
  ])('%s is reported once with the reason and not tried again', async (_name, code, reason) => {
    const t = setup();
    const onError = jest.fn();
    t.store.listen(CHAT, jest.fn(), onError);
    await settle();
    // The reason arrives in an error frame and the close code follows. Together they must give one
    // error carrying the frame's message, and leave no reconnect timer waiting.
    t.sockets.last().receive({ type: 'error', message: reason });
    t.sockets.last().drop(code);
    expect(onError.mock.calls).toEqual([[new Error(reason)]]);
    expect(t.sockets.waiting()).toEqual([]);
  });

  test('unsubscribing closes the socket and stops reconnecting', async () => {
    const t = setup();
    const onError = jest.fn();
    const stop = t.store.listen(CHAT, jest.fn(), onError);
    await settle();
    t.sockets.last().drop();
    // Stops while a reconnect is still pending. Firing the timers afterwards must open no second
    // socket, so the count stays at one.
    stop();
    await t.sockets.fireTimers();
    expect(t.sockets.sockets).toHaveLength(1);
    expect(t.sockets.waiting()).toEqual([]);
  });
});

describe('fake document store', () => {
  test('orders like the local service and reports every change to live listeners', async () => {
    const fake = createFakeDocumentStore();
    fake.put('chats/46/message', 'a', { createdAt: 100, text: 'first' });
    fake.put('chats/46/message', 'b', { createdAt: 300, text: 'third' });
    // Has no `createdAt`, so it sorts last even under "desc", where reversing the whole order
    // would have put it first.
    fake.put('chats/46/message', 'untimed', { text: 'last' });
    const reports: string[][] = [];
    const stop = fake.listen(CHAT, (docs) => reports.push(docs.map((d) => d.id)));
    // The fake queues its first report as a microtask, so nothing has arrived when `listen`
    // returns.
    expect(reports).toEqual([]);
    await settle();
    const id = await fake.addDocument(CHAT.collection, { createdAt: 200, text: 'second' });
    // Writes to another collection, which must not wake the chat listener: the reports stay at
    // two. The added message, at 200, falls between 300 and 100.
    await fake.setDocument(['users'], '34', { firstname: 'Ravi' });
    expect(reports).toEqual([
      ['b', 'a', 'untimed'],
      ['b', id, 'a', 'untimed'],
    ]);
    stop();
    fake.put(CHAT.collection, 'c', { createdAt: 400 });
    expect(reports).toHaveLength(2);
    expect(fake.activeListeners()).toEqual([]);
  });

  // The fake throws before it records or stores anything, so both the document map and `writes`
  // stay untouched.
  test('failing writes reject and change nothing', async () => {
    const fake = createFakeDocumentStore();
    fake.failWrites(new Error('offline'));
    await expect(fake.setDocument(['users'], '34', { a: 1 })).rejects.toThrow('offline');
    expect(fake.getDocument('users', '34')).toBeUndefined();
    expect(fake.writes).toEqual([]);
  });
});

describe("the driver's login", () => {
  test('goes with every write as a bearer header and with every live query', async () => {
    const sockets = socketDoubles();
    let login: string | null = 'login-1';
    const fetch = jest.fn(
      async (_url: string, _init?: RequestInit) => new Response(null, { status: 204 }),
    );
    const store = createWebDocumentStore({
      origin: () => ORIGIN,
      fetch,
      // Passed as a function, so the store can read the current login for each request instead of
      // keeping the one it started with.
      token: () => login,
      createSocket: sockets.createSocket,
      timers: sockets.timers,
    });
    await store.setDocument(['users'], '34', { id: 34 });
    expect(fetch.mock.calls[0][1]?.headers).toMatchObject({ Authorization: 'Bearer login-1' });
    store.listen(CHAT, jest.fn());
    await settle();
    // The browser WebSocket constructor takes no custom headers, so the login travels in the query
    // string here.
    expect(new URL(sockets.last().url).searchParams.get('access_token')).toBe('login-1');
    // A later login counts from the next request.
    login = 'login-2';
    await store.setDocument(['users'], '34', { id: 34 });
    expect(fetch.mock.calls[1][1]?.headers).toMatchObject({ Authorization: 'Bearer login-2' });
  });
});

describe('change frames', () => {
  const doc = (id: string) => ({ id, data: { text: id } });

  test('the whole result comes first, then each change lands in its place', async () => {
    const t = setup();
    const onResult = jest.fn();
    t.store.listen(CHAT, onResult);
    await settle();
    const socket = t.sockets.last();
    // Changes before any result have nothing to change.
    socket.receive({ type: 'changes', changes: [{ ...doc('m0'), index: 0 }] });
    expect(onResult).not.toHaveBeenCalled();
    socket.receive({ type: 'result', docs: [doc('m2'), doc('m1')] });
    socket.receive({ type: 'changes', changes: [{ ...doc('m3'), index: 0 }] });
    // The index counts places after the document has left its old one: taking m1 out of [m3, m2,
    // m1] leaves [m3, m2], and inserting at 0 gives [m1, m3, m2].
    socket.receive({
      type: 'changes',
      changes: [{ id: 'm1', data: { text: 'edited' }, index: 0 }],
    });
    socket.receive({ type: 'changes', changes: [{ id: 'm2', removed: true }] });
    expect(onResult.mock.calls.map(([docs]) => docs.map((d: { id: string }) => d.id))).toEqual([
      ['m2', 'm1'],
      ['m3', 'm2', 'm1'],
      ['m1', 'm3', 'm2'],
      ['m1', 'm3'],
    ]);
  });

  // Like results, change frames are all or nothing, because applying only some of the changes
  // would leave later indexes pointing at the wrong places.
  test.each([
    ['a change without index', '{"type":"changes","changes":[{"id":"a","data":{}}]}'],
    ['a change without data', '{"type":"changes","changes":[{"id":"a","index":0}]}'],
    ['a negative index', '{"type":"changes","changes":[{"id":"a","data":{},"index":-1}]}'],
    ['changes not a list', '{"type":"changes","changes":{}}'],
  ])('%s is dropped', (_name, text) => {
    expect(parseDocsFrame(text)).toBeNull();
  });

  test('an index past the end puts the document last', () => {
    // Index 9 is cut to the list's length, here 1, so "b" goes right after "a" and no gap appears.
    expect(applyDocChanges([doc('a')], [{ ...doc('b'), index: 9 }]).map((d) => d.id)).toEqual([
      'a',
      'b',
    ]);
  });
});
