/*
 * Runs the native store against a Map in place of the device storage, checking that clear()
 * removes what was written through the store and nothing else, and that unusable keys are refused.
 */
import { loadSecureStore } from './impl.native';

/**
 * jest.mock is hoisted above the imports, and its factory may use this outer variable because the
 * name begins with "mock".
 */
const mockDevice = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockDevice.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => {
    mockDevice.set(k, v);
  },
  deleteItemAsync: async (k: string) => {
    mockDevice.delete(k);
  },
}));

beforeEach(() => mockDevice.clear());

test('clear removes every item the app stored, even after quick concurrent writes', async () => {
  const store = loadSecureStore();
  await Promise.all([
    store.setItem('CREDS', '{}'),
    store.setItem('a', '1'),
    store.setItem('b', '2'),
  ]);
  await store.removeItem('a');
  await expect(store.getItem('b')).resolves.toBe('2');
  mockDevice.set('not-ours', 'x'); // written by nobody through this store
  await store.clear();
  // The index entry must be gone as well, or its key would appear here.
  expect([...mockDevice.keys()]).toEqual(['not-ours']);
});

test.each(['', 'has space', 'a/b', 'nivaro.secure-store.index'])(
  'refuses the key %p',
  async (key) => {
    const store = loadSecureStore();
    await expect(store.setItem(key, 'v')).rejects.toThrow(/storage key/);
    await expect(store.getItem(key)).rejects.toThrow(/storage key/);
  },
);
