/*
 * Keeps each item in expo-secure-store under its own key, with a JSON array of the written names
 * beside them, since clear() works from that list. setItem, removeItem and clear go through one
 * promise queue because each reads the index and then acts on it; getItem reads the device store
 * directly.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStoreFacility } from './types';

/** The names of the items the app stored, so that clear() can remove them all. */
const INDEX_KEY = 'nivaro.secure-store.index';
const VALID_KEY = /^[\w.-]+$/;

function checkKey(key: string): void {
  if (!VALID_KEY.test(key) || key === INDEX_KEY) {
    throw new Error(`Not a usable storage key: "${key}"`);
  }
}

async function readIndex(): Promise<string[]> {
  const text = await SecureStore.getItemAsync(INDEX_KEY);
  if (!text) return [];
  try {
    const names: unknown = JSON.parse(text);
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

export function loadSecureStore(): SecureStoreFacility {
  // Index updates run one after another, so two quick writes cannot lose a name.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    // The queue keeps the caught promise, so a failure reaches its own caller and later work still
    // runs.
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    async getItem(key) {
      checkKey(key);
      return SecureStore.getItemAsync(key);
    },
    setItem: (key, value) =>
      serial(async () => {
        checkKey(key);
        const names = await readIndex();
        if (!names.includes(key)) {
          // The name is recorded before the value: if the second write fails, clear() merely
          // deletes a missing item, whereas the reverse order could leave a value it cannot find.
          await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...names, key]));
        }
        await SecureStore.setItemAsync(key, value);
      }),
    removeItem: (key) =>
      serial(async () => {
        checkKey(key);
        await SecureStore.deleteItemAsync(key);
        const names = await readIndex();
        if (names.includes(key)) {
          await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(names.filter((n) => n !== key)));
        }
      }),
    clear: () =>
      serial(async () => {
        const names = await readIndex();
        for (const name of names) await SecureStore.deleteItemAsync(name);
        // The index goes last, so a clear that fails midway can be repeated from the full list.
        await SecureStore.deleteItemAsync(INDEX_KEY);
      }),
  };
}
