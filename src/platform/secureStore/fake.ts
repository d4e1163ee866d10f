import type { SecureStoreFacility } from './types';

export interface FakeSecureStore extends SecureStoreFacility {
  /** What is stored, readable and writable by tests. */
  items: Map<string, string>;
  /** Makes every call fail with this error from now on (null: work again). */
  failWith(error: Error | null): void;
  clearCount: number;
}

export function createFakeSecureStore(initial?: Record<string, string>): FakeSecureStore {
  let failure: Error | null = null;
  const check = () => {
    if (failure) throw failure;
  };
  const fake: FakeSecureStore = {
    items: new Map(Object.entries(initial ?? {})),
    clearCount: 0,
    failWith(error) {
      failure = error;
    },
    async getItem(key) {
      check();
      return fake.items.get(key) ?? null;
    },
    async setItem(key, value) {
      check();
      fake.items.set(key, value);
    },
    async removeItem(key) {
      check();
      fake.items.delete(key);
    },
    async clear() {
      check();
      fake.clearCount += 1;
      fake.items.clear();
    },
  };
  return fake;
}
