/*
 * Checks how the browser store behaves when its platform parts are missing or held up. The first
 * group swaps the global crypto and indexedDB before calling loadSecureStore, which looks them up
 * at that moment. The last test drives the IndexedDB backend directly with a factory whose open
 * requests only ever report being blocked.
 */
import { webcrypto } from 'node:crypto';

import { loadSecureStore } from './impl.web';
import { createIndexedDbBackend } from './indexedDbBackend';

const CREDS = JSON.stringify({ token: 'secret-bearer-token', temp_token: null });

/** An IndexedDB whose every open is held up by another tab that keeps an older version open. */
function blockedIndexedDb() {
  const opened: string[] = [];
  const factory = {
    open(name: string) {
      opened.push(name);
      const request = {} as IDBOpenDBRequest;
      // Fires in a microtask because the caller attaches onblocked after open() has returned;
      // called at once, it would find no handler.
      Promise.resolve().then(() => request.onblocked?.({} as IDBVersionChangeEvent));
      return request;
    },
  } as unknown as IDBFactory;
  return { factory, opened };
}

describe('the browser store', () => {
  const saved = {
    crypto: globalThis.crypto,
    indexedDB: (globalThis as { indexedDB?: unknown }).indexedDB,
  };
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: saved.crypto, configurable: true });
    Object.defineProperty(globalThis, 'indexedDB', { value: saved.indexedDB, configurable: true });
  });

  // Each case takes away one requirement and supplies the other, so the refusal can only come from
  // the missing one.
  test.each<[string, unknown, unknown]>([
    ['without crypto', undefined, blockedIndexedDb().factory],
    [
      'without crypto.subtle',
      { getRandomValues: webcrypto.getRandomValues },
      blockedIndexedDb().factory,
    ],
    ['without IndexedDB', webcrypto, undefined],
  ])(
    '%s refuses every call rather than keep the login in the clear',
    async (_case, crypto, indexedDB) => {
      // configurable: true lets the next case and afterEach define the property again.
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
      Object.defineProperty(globalThis, 'indexedDB', { value: indexedDB, configurable: true });
      const store = loadSecureStore();
      const refusal = 'Protected storage is not available in this browser';
      await expect(store.setItem('CREDS', CREDS)).rejects.toThrow(refusal);
      await expect(store.getItem('CREDS')).rejects.toThrow(refusal);
      await expect(store.removeItem('CREDS')).rejects.toThrow(refusal);
      await expect(store.clear()).rejects.toThrow(refusal);
    },
  );

  test('an open blocked by another tab is refused, and the next call tries to open again', async () => {
    const { factory, opened } = blockedIndexedDb();
    const backend = createIndexedDbBackend(factory);
    await expect(backend.getRecord('CREDS')).rejects.toThrow(
      'Protected storage is busy in another tab',
    );
    await expect(backend.getKey()).rejects.toThrow('Protected storage is busy in another tab');
    // Two entries prove that the second call opened anew; a cached rejection would have left just
    // one.
    expect(opened).toEqual(['nivaro-secure-store', 'nivaro-secure-store']);
  });
});
