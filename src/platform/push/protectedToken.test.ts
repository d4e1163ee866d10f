/*
 * Runs the page's push client against a fake protected store, a map-backed localStorage and a
 * stubbed fetch, to check where the device token ends up. getToken first moves any token found in
 * plain storage, then reads the protected store, and asks the service if that is empty. The
 * globals are looked up when getToken runs, so each test sets them before calling it.
 */
import { createFakeSecureStore } from '../secureStore/fake';
import { secureStoreFacility } from '../secureStore';
import { createPagePush } from './pageClient';
import { PUSH_TOKEN_KEY } from './webPush';

function plainStorage(initial: Record<string, string>) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key must give null, as in a browser: the move tests for exactly null, and
    // undefined would be taken for an old token.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

describe('the web device token', () => {
  const g = globalThis as { localStorage?: unknown; fetch?: unknown };
  const saved = { localStorage: g.localStorage, fetch: g.fetch };
  // Both globals and the installed store outlive a test, so they are put back to keep one test's
  // token from reaching the next.
  afterEach(() => {
    g.localStorage = saved.localStorage;
    g.fetch = saved.fetch;
    secureStoreFacility.reset();
  });

  test('is kept in the protected store, never in the page storage', async () => {
    const secure = createFakeSecureStore();
    secureStoreFacility.install(secure);
    const plain = plainStorage({});
    g.localStorage = plain;
    g.fetch = jest.fn(async () => ({
      ok: true,
      status: 201,
      headers: { get: () => 'application/json' },
      text: async () => JSON.stringify({ token: 'issued-token' }),
      json: async () => ({ token: 'issued-token' }),
    }));
    await expect(createPagePush().getToken()).resolves.toBe('issued-token');
    expect(secure.items.get(PUSH_TOKEN_KEY)).toBe('issued-token');
    expect(plain.items.size).toBe(0);
  });

  test('an older token left in the page storage moves into the protected store', async () => {
    const secure = createFakeSecureStore();
    secureStoreFacility.install(secure);
    const plain = plainStorage({ [PUSH_TOKEN_KEY]: 'older-token' });
    g.localStorage = plain;
    g.fetch = jest.fn();
    await expect(createPagePush().getToken()).resolves.toBe('older-token');
    expect(secure.items.get(PUSH_TOKEN_KEY)).toBe('older-token');
    expect(plain.items.has(PUSH_TOKEN_KEY)).toBe(false);
    // The moved token is found on the first store read, so no second token is issued.
    expect(g.fetch).not.toHaveBeenCalled();
  });
});
