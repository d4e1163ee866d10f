import type { SecureStoreFacility } from './types';

/** One sealed value: AES-GCM ciphertext and its nonce. */
export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where sealed values and the key live (IndexedDB in the browser). */
export interface SealedBackend {
  getKey(): Promise<CryptoKey | undefined>;
  /** Keeps `candidate` unless a key is stored already; resolves with the key that is kept. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  getRecord(name: string): Promise<SealedRecord | undefined>;
  putRecord(name: string, record: SealedRecord): Promise<void>;
  deleteRecord(name: string): Promise<void>;
  clearRecords(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A key-value store that keeps only ciphertext at rest. The AES-GCM key is generated on first
 * use as non-extractable, so the page's own code can use it but never read it out. Each value
 * is bound to its item name, so ciphertexts cannot be swapped between items.
 */
export function createEncryptedStore(
  backend: SealedBackend,
  subtle: SubtleCrypto,
  randomBytes: (n: number) => Uint8Array,
): SecureStoreFacility {
  let keyPromise: Promise<CryptoKey> | null = null;

  const key = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = (async () => {
        const stored = await backend.getKey();
        if (stored) return stored;
        const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        return backend.keepKey(fresh);
      })();
      // A failed attempt (storage blocked for a moment) may be retried by the next call.
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  };

  return {
    async getItem(name) {
      const record = await backend.getRecord(name);
      if (!record) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: encoder.encode(name) },
          await key(),
          record.data,
        );
        return decoder.decode(plain);
      } catch {
        // Unreadable (key lost or record damaged): as good as absent.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = randomBytes(12);
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await backend.putRecord(name, { iv, data });
    },
    async removeItem(name) {
      await backend.deleteRecord(name);
    },
    async clear() {
      await backend.clearRecords();
    },
  };
}
