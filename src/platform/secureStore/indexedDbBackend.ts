/*
 * Implements SealedBackend on one IndexedDB database with two object stores, one for the key and
 * one for sealed records. Calls share a connection that is opened on first use. Reads resolve when
 * their request succeeds, writes only when the whole transaction completes, because a successful
 * request can still be undone by an abort.
 */
import type { SealedBackend, SealedRecord } from './encryptedStore';

const DB_NAME = 'nivaro-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'main';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Storage request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Storage transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Storage transaction aborted'));
  });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    // Runs before onsuccess when the database is new; object stores can be created only during
    // such an upgrade.
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new Error('Protected storage could not be opened'));
    request.onblocked = () => reject(new Error('Protected storage is busy in another tab'));
  });
}

/** Sealed values and the CryptoKey object itself, kept in IndexedDB (keys survive reloads). */
export function createIndexedDbBackend(factory: IDBFactory): SealedBackend {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (!dbPromise) {
      dbPromise = open(factory);
      // A failed open is forgotten so that the next call tries again.
      dbPromise.catch(() => {
        dbPromise = null;
      });
    }
    return dbPromise;
  };

  async function read<T>(store: string, key: string): Promise<T | undefined> {
    const tx = (await db()).transaction(store, 'readonly');
    return (await done(tx.objectStore(store).get(key))) as T | undefined;
  }

  async function write(store: string, change: (s: IDBObjectStore) => void): Promise<void> {
    const tx = (await db()).transaction(store, 'readwrite');
    change(tx.objectStore(store));
    await finished(tx);
  }

  return {
    getKey: () => read<CryptoKey>(KEYS, KEY_ID),
    async keepKey(candidate) {
      // One transaction, so two tabs starting together agree on a single key.
      const tx = (await db()).transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      // The put must follow this get without waiting for anything else, or the transaction would
      // commit itself first. Read-write transactions on one store run in turn: if tab A keeps its
      // key, tab B's get finds it and B returns A's key instead of its own candidate.
      const existing = (await done(store.get(KEY_ID))) as CryptoKey | undefined;
      if (!existing) store.put(candidate, KEY_ID);
      await finished(tx);
      return existing ?? candidate;
    },
    getRecord: (name) => read<SealedRecord>(ITEMS, name),
    putRecord: (name, record) => write(ITEMS, (s) => s.put(record, name)),
    deleteRecord: (name) => write(ITEMS, (s) => s.delete(name)),
    clearRecords: () => write(ITEMS, (s) => s.clear()),
  };
}
