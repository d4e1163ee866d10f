import type { DocumentData, DocumentStoreFacility, QuerySpec, StoredDocument } from './types';

export interface DocumentWrite {
  op: 'set' | 'add';
  collection: string;
  id: string;
  data: DocumentData;
}

export interface FakeDocumentStore extends DocumentStoreFacility {
  /** Documents of a collection ('chats/46/message' or ['chats', '46', 'message']), in write order. */
  documents(collection: string | string[]): StoredDocument[];
  getDocument(collection: string | string[], id: string): DocumentData | undefined;
  /** Writes as another client would (never fails); live listeners report it. */
  put(collection: string | string[], id: string, data: DocumentData): void;
  /** Makes setDocument and addDocument reject with this error from now on (null: write again). */
  failWrites(error: Error | null): void;
  /** Reports this error to every live listener. */
  emitListenError(error: Error): void;
  /** Successful writes through the facility, in order. */
  writes: DocumentWrite[];
  /** Queries being listened to right now. */
  activeListeners(): QuerySpec[];
}

interface Listener {
  query: QuerySpec;
  key: string;
  onResult: (docs: StoredDocument[]) => void;
  onError?: (e: Error) => void;
}

const keyOf = (collection: string | string[]) =>
  Array.isArray(collection) ? collection.join('/') : collection;

// Stored and reported data go through JSON, as they would on the wire.
const copy = (data: DocumentData): DocumentData => JSON.parse(JSON.stringify(data)) as DocumentData;

const rankOf = (v: unknown): number => {
  if (typeof v === 'boolean') return 0;
  if (typeof v === 'number') return 1;
  if (typeof v === 'string') return 2;
  return 3;
};

function compareValues(a: unknown, b: unknown): number {
  const rank = rankOf(a) - rankOf(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return 0;
}

/**
 * Runs an ordered query the way the local service does: booleans, then numbers, then texts;
 * documents without the field (or with null) last in either direction; ties in write order,
 * turned round for "desc". `docs` come in first-write order.
 */
export function runQuery(docs: StoredDocument[], orderBy: QuerySpec['orderBy']): StoredDocument[] {
  const sign = orderBy.direction === 'desc' ? -1 : 1;
  return docs
    .map((doc, seq) => ({ doc, seq, value: doc.data[orderBy.field] }))
    .sort((x, y) => {
      const xMissing = x.value === undefined || x.value === null;
      const yMissing = y.value === undefined || y.value === null;
      if (xMissing !== yMissing) return xMissing ? 1 : -1;
      const byField = xMissing ? 0 : compareValues(x.value, y.value);
      return sign * (byField || x.seq - y.seq);
    })
    .map((entry) => entry.doc);
}

export function createFakeDocumentStore(): FakeDocumentStore {
  // Kept as JSON text: each report then costs one parse per document, not a copy both ways.
  const collections = new Map<string, Map<string, string>>();
  const listeners = new Set<Listener>();
  let writeError: Error | null = null;
  let nextId = 0;

  const docsOf = (key: string): StoredDocument[] => {
    const docs: StoredDocument[] = [];
    collections
      .get(key)
      ?.forEach((text, id) => docs.push({ id, data: JSON.parse(text) as DocumentData }));
    return docs;
  };

  const report = (listener: Listener) => {
    if (!listeners.has(listener)) return;
    listener.onResult(runQuery(docsOf(listener.key), listener.query.orderBy));
  };

  const write = (key: string, id: string, data: DocumentData) => {
    let collection = collections.get(key);
    if (!collection) {
      collection = new Map();
      collections.set(key, collection);
    }
    collection.set(id, JSON.stringify(data));
    [...listeners].filter((l) => l.key === key).forEach(report);
  };

  const fake: FakeDocumentStore = {
    writes: [],
    documents: (collection) => docsOf(keyOf(collection)),
    getDocument(collection, id) {
      const text = collections.get(keyOf(collection))?.get(id);
      return text === undefined ? undefined : (JSON.parse(text) as DocumentData);
    },
    put(collection, id, data) {
      write(keyOf(collection), id, data);
    },
    failWrites(error) {
      writeError = error;
    },
    emitListenError(error) {
      [...listeners].forEach((l) => l.onError?.(error));
    },
    activeListeners: () => [...listeners].map((l) => l.query),

    async setDocument(collection, id, data) {
      if (writeError) throw writeError;
      const key = keyOf(collection);
      fake.writes.push({ op: 'set', collection: key, id, data: copy(data) });
      write(key, id, data);
    },
    async addDocument(collection, data) {
      if (writeError) throw writeError;
      nextId += 1;
      const id = `fake-doc-${String(nextId).padStart(4, '0')}`;
      const key = keyOf(collection);
      fake.writes.push({ op: 'add', collection: key, id, data: copy(data) });
      write(key, id, data);
      return id;
    },
    listen(query, onResult, onError) {
      const listener: Listener = { query, key: keyOf(query.collection), onResult, onError };
      listeners.add(listener);
      // Like the cloud store, the first report comes after listen returns.
      Promise.resolve().then(() => report(listener));
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return fake;
}
