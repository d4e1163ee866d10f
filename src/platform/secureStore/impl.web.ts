/*
 * Builds AES-GCM encryption over an IndexedDB backend when both crypto.subtle and indexedDB exist,
 * and otherwise a store whose methods all reject with the same message.
 */
import type { SecureStoreFacility } from './types';
import { createEncryptedStore } from './encryptedStore';
import { createIndexedDbBackend } from './indexedDbBackend';

const unavailable = (): SecureStoreFacility => {
  // Never fall back to keeping the login in the clear.
  const fail = () =>
    Promise.reject(new Error('Protected storage is not available in this browser'));
  return { getItem: fail, setItem: fail, removeItem: fail, clear: fail };
};

export function loadSecureStore(): SecureStoreFacility {
  const subtle = globalThis.crypto?.subtle;
  // typeof avoids the ReferenceError that reading an undeclared global would throw.
  const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  if (!subtle || !factory) return unavailable();
  return createEncryptedStore(createIndexedDbBackend(factory), subtle, (n) =>
    globalThis.crypto.getRandomValues(new Uint8Array(n)),
  );
}
