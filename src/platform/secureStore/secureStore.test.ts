/*
 * Exercises the encrypted store with Node's real Web Crypto over an in-memory backend, so the
 * tests can inspect and damage the stored records directly. Creating a second store on the same
 * backend plays the part of a page reload, because only the backend's key and records carry over.
 * The last test covers the fake store.
 */
import { webcrypto } from 'node:crypto';
import { createEncryptedStore, type SealedBackend, type SealedRecord } from './encryptedStore';
import { createFakeSecureStore } from './fake';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

function memoryBackend() {
  const records = new Map<string, SealedRecord>();
  let stored: CryptoKey | undefined;
  const backend: SealedBackend = {
    getKey: async () => stored,
    // Keeps the first candidate and resolves with whichever key is kept, as the keepKey contract
    // asks.
    keepKey: async (candidate) => (stored ??= candidate),
    getRecord: async (name) => records.get(name),
    putRecord: async (name, record) => {
      records.set(name, record);
    },
    deleteRecord: async (name) => {
      records.delete(name);
    },
    clearRecords: async () => records.clear(),
  };
  // key is a function because stored is assigned later; a plain property would hold undefined from
  // the start.
  return { backend, records, key: () => stored };
}

const CREDS = JSON.stringify({ token: 'secret-bearer-token', temp_token: null });

describe('encrypted store', () => {
  test('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const mem = memoryBackend();
    const store = createEncryptedStore(mem.backend, subtle, random);
    await store.setItem('CREDS', CREDS);
    const record = mem.records.get('CREDS')!;
    // latin1 turns each byte into one character, so the ciphertext can be searched as text.
    const atRest = Buffer.from(record.data).toString('latin1');
    expect(atRest).not.toContain('secret-bearer-token');
    expect(mem.key()!.extractable).toBe(false);
    await expect(subtle.exportKey('raw', mem.key()!)).rejects.toThrow();
    await expect(store.getItem('CREDS')).resolves.toBe(CREDS);
  });

  test('a second instance (a reload) reads what the first wrote', async () => {
    const mem = memoryBackend();
    await createEncryptedStore(mem.backend, subtle, random).setItem('CREDS', CREDS);
    await expect(createEncryptedStore(mem.backend, subtle, random).getItem('CREDS')).resolves.toBe(
      CREDS,
    );
  });

  test('concurrent first writes agree on one key', async () => {
    const mem = memoryBackend();
    const store = createEncryptedStore(mem.backend, subtle, random);
    // Both writes start before a key exists. The reloaded store can decrypt both only if they were
    // sealed with the key the backend kept.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2')]);
    const reloaded = createEncryptedStore(mem.backend, subtle, random);
    await expect(Promise.all([reloaded.getItem('a'), reloaded.getItem('b')])).resolves.toEqual([
      '1',
      '2',
    ]);
  });

  // A moved record fails because the item name is authenticated with it: sealed as 'CREDS', it
  // does not verify as 'other'. A missing item returns null before any decryption.
  test.each([
    [
      'a ciphertext moved to another name',
      (r: Map<string, SealedRecord>) => r.set('other', r.get('CREDS')!),
      'other',
    ],
    [
      'a damaged ciphertext',
      (r: Map<string, SealedRecord>) => {
        // slice(0) copies the buffer, so the original record's bytes stay unchanged. Flipping
        // every bit of the first byte makes the GCM tag check fail, which getItem turns into null.
        const bytes = new Uint8Array(r.get('CREDS')!.data.slice(0));
        bytes[0] ^= 0xff;
        r.set('CREDS', { ...r.get('CREDS')!, data: bytes.buffer });
      },
      'CREDS',
    ],
    ['a missing item', () => undefined, 'missing'],
  ])('%s reads as null', async (_label, tamper, name) => {
    const mem = memoryBackend();
    const store = createEncryptedStore(mem.backend, subtle, random);
    await store.setItem('CREDS', CREDS);
    tamper(mem.records);
    await expect(store.getItem(name)).resolves.toBeNull();
  });

  test('remove and clear', async () => {
    const mem = memoryBackend();
    const store = createEncryptedStore(mem.backend, subtle, random);
    await Promise.all([
      store.setItem('CREDS', CREDS),
      store.setItem('x', 'y'),
      store.setItem('z', 'w'),
    ]);
    await store.removeItem('x');
    // Sorted because insertion order depends on which encryption finishes first.
    expect([...mem.records.keys()].sort()).toEqual(['CREDS', 'z']);
    await store.clear();
    expect(mem.records.size).toBe(0);
    await expect(store.getItem('CREDS')).resolves.toBeNull();
  });

  test('a backend failure reaches the caller as a rejection', async () => {
    const mem = memoryBackend();
    mem.backend.getKey = () => Promise.reject(new Error('blocked'));
    const store = createEncryptedStore(mem.backend, subtle, random);
    await expect(store.setItem('CREDS', CREDS)).rejects.toThrow('blocked');
    // The same store instance must now succeed, which it can only do because the rejected key
    // promise was dropped instead of being reused.
    mem.backend.getKey = async () => undefined;
    await expect(store.setItem('CREDS', CREDS)).resolves.toBeUndefined();
  });
});

test('secure store fake', async () => {
  const fake = createFakeSecureStore({ CREDS });
  await expect(fake.getItem('CREDS')).resolves.toBe(CREDS);
  fake.failWith(new Error('locked'));
  await expect(fake.setItem('a', 'b')).rejects.toThrow('locked');
  // Passing null ends the failure; otherwise clear() would reject too.
  fake.failWith(null);
  await fake.clear();
  expect(fake.items.size).toBe(0);
});
