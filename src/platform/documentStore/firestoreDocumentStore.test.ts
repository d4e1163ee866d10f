/*
 * Runs the Firestore document store against Maps held in memory, with both Firebase packages
 * mocked. A write lands in mockDb.docs and is pushed to the listeners on the same path, and the
 * store turns each snapshot into plain documents before the test sees it. The tests follow a live
 * chat query until it is stopped, a whole-document write, and the failures when no Firebase app is
 * configured. They share mockDb, so it is put back to its starting state before each one.
 */
import { FIREBASE_NOT_CONFIGURED } from '../firebase/firebaseApp';
import { loadFirestoreClient } from './firestoreClient';
import { createFirestoreDocumentStore } from './firestoreDocumentStore';
import type { StoredDocument } from './types';

// The Firebase packages publish no Jest mock: an in-memory stand-in behind the modular
// functions the app calls.
type Listener = { path: string; field: string; dir: string; next: (s: unknown) => void };
/**
 * The mock prefix matters: Jest hoists the jest.mock calls above the imports and refuses factories
 * that use outer variables without it. The factories touch mockDb only inside functions called
 * later, once it has been initialised.
 */
const mockDb = {
  apps: [{ name: '[DEFAULT]' }] as unknown[],
  docs: new Map<string, Map<string, Record<string, unknown>>>(),
  listeners: new Set<Listener>(),
  nextId: 1,
};

// Reads apps at each call, so a test can swap in an empty array to play a build without a Firebase
// project.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockDb.apps }));
jest.mock('@react-native-firebase/firestore', () => {
  const col = (path: string) => {
    if (!mockDb.docs.has(path)) mockDb.docs.set(path, new Map());
    return mockDb.docs.get(path)!;
  };
  const snapshot = (l: Listener) => {
    const rows = [...col(l.path).entries()].sort(([, a], [, b]) => {
      // Firestore orders timestamps with numbers by their time.
      const time = (v: unknown) =>
        typeof v === 'number' ? v : (v as Record<string, () => number>).toMillis();
      // With 'desc', 1000 against 2000 gives 2000 - 1000 = 1000, a positive result, so the later
      // document goes first.
      const x = time(a[l.field]);
      const y = time(b[l.field]);
      return l.dir === 'desc' ? y - x : x - y;
    });
    return { docs: rows.map(([id, data]) => ({ id, data: () => data })) };
  };
  const notify = (path: string) =>
    mockDb.listeners.forEach((l) => l.path === path && l.next(snapshot(l)));
  return {
    getFirestore: () => ({}),
    collection: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
    doc: (ref: { path: string }, id: string) => ({ parent: ref.path, id }),
    setDoc: async (ref: { parent: string; id: string }, data: Record<string, unknown>) => {
      col(ref.parent).set(ref.id, data);
      notify(ref.parent);
    },
    addDoc: async (ref: { path: string }, data: Record<string, unknown>) => {
      const id = `doc-${mockDb.nextId++}`;
      col(ref.path).set(id, data);
      notify(ref.path);
      return { id };
    },
    orderBy: (field: string, dir: string) => ({ field, dir }),
    query: (ref: { path: string }, order: { field: string; dir: string }) => ({ ...ref, ...order }),
    onSnapshot: (q: Omit<Listener, 'next'>, next: (s: unknown) => void) => {
      const listener = { ...q, next };
      mockDb.listeners.add(listener);
      // The first snapshot waits for a microtask, so it arrives after the caller has its
      // unsubscribe function.
      Promise.resolve().then(() => next(snapshot(listener)));
      return () => mockDb.listeners.delete(listener);
    },
  };
});

const CHAT = ['chats', '12', 'message'];
/**
 * A zero timeout fires only after the pending microtasks have run, which covers the first snapshot
 * and deferred error reports.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockDb.apps = [{ name: '[DEFAULT]' }];
  mockDb.docs.clear();
  mockDb.listeners.clear();
  mockDb.nextId = 1;
});

test('the chat: ordered live listener and add, stopped when its screen goes', async () => {
  const store = createFirestoreDocumentStore(loadFirestoreClient);
  const seen: StoredDocument[][] = [];
  // A customer's app may write a Firestore timestamp: the app reads plain milliseconds.
  await store.setDocument(CHAT, 'old', {
    text: 'Hello',
    createdAt: { toMillis: () => 1000 },
  });
  const stop = store.listen(
    { collection: CHAT, orderBy: { field: 'createdAt', direction: 'desc' } },
    (docs) => seen.push(docs),
  );
  await flush();
  const id = await store.addDocument(CHAT, { text: 'On my way', createdAt: 2000 });
  expect(id).toBe('doc-1');
  // The last report holds both documents, newest first, and the timestamp object written for 'old'
  // has become the number 1000.
  expect(seen.at(-1)).toEqual([
    { id: 'doc-1', data: { text: 'On my way', createdAt: 2000 } },
    { id: 'old', data: { text: 'Hello', createdAt: 1000 } },
  ]);
  stop();
  expect(mockDb.listeners.size).toBe(0);
  const reports = seen.length;
  // This write would notify a listener still registered on the path, so an unchanged count shows
  // that stopping took effect.
  await store.addDocument(CHAT, { text: 'late', createdAt: 3000 });
  expect(seen).toHaveLength(reports);
});

test('the users document is written whole', async () => {
  const store = createFirestoreDocumentStore(loadFirestoreClient);
  await store.setDocument(['users'], '34', { firstname: 'Ravi' });
  expect(mockDb.docs.get('users')?.get('34')).toEqual({ firstname: 'Ravi' });
  // The slash would make the id two path segments; the check throws inside an async method, so the
  // caller gets a rejection.
  await expect(store.setDocument(['users'], 'a/b', {})).rejects.toThrow();
});

test('without a Firebase project: writes fail and the listener reports it, nothing throws', async () => {
  mockDb.apps = [];
  const store = createFirestoreDocumentStore(loadFirestoreClient);
  await expect(store.addDocument(CHAT, { text: 'x' })).rejects.toThrow(FIREBASE_NOT_CONFIGURED);
  const onError = jest.fn();
  const stop = store.listen(
    { collection: CHAT, orderBy: { field: 'createdAt', direction: 'desc' } },
    jest.fn(),
    onError,
  );
  await flush();
  expect(onError).toHaveBeenCalledWith(
    expect.objectContaining({ message: FIREBASE_NOT_CONFIGURED }),
  );
  // The client never got as far as subscribing, so stopping falls back to a function that does
  // nothing.
  expect(stop).not.toThrow();
});
