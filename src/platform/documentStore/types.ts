/** A Firestore-shaped document store (the "users" documents and the chat). */
export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

export interface QuerySpec {
  /** Path of a collection, e.g. ['chats', '12', 'message']. */
  collection: string[];
  orderBy: { field: string; direction: 'asc' | 'desc' };
}

export interface DocumentStoreFacility {
  /** Writes the whole document (replacing any earlier content). */
  setDocument(collection: string[], id: string, data: DocumentData): Promise<void>;
  /** Adds a document with a generated id; resolves with that id. */
  addDocument(collection: string[], data: DocumentData): Promise<string>;
  /** Reports the whole ordered result now and on every change. Returns the unsubscribe function. */
  listen(
    query: QuerySpec,
    onResult: (docs: StoredDocument[]) => void,
    onError?: (e: Error) => void,
  ): () => void;
}
