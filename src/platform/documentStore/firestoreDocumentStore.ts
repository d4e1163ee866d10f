import { collectionPath } from '../localService/urls';
import type { FirestoreClient } from './firestoreClient';
import type { DocumentData, DocumentStoreFacility } from './types';

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

const isTimestamp = (v: unknown): v is { toMillis(): number } =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as { toMillis?: unknown }).toMillis === 'function';

/** Firestore's own values (timestamps written by the customer's app) as plain numbers. */
export function plainValue(value: unknown): unknown {
  if (isTimestamp(value)) return value.toMillis();
  if (Array.isArray(value)) return value.map(plainValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainValue(v)]));
  }
  return value;
}

/**
 * The document store on Cloud Firestore. The client is loaded at the first call, so a build
 * without a Firebase project starts and only its chat reports the failure.
 */
export function createFirestoreDocumentStore(load: () => FirestoreClient): DocumentStoreFacility {
  let client: FirestoreClient | null = null;
  const current = () => (client ??= load());
  // Paths are checked as the local service checks them: no empty or slash-carrying segment.
  const checked = (collection: string[]) => {
    collectionPath(collection);
    return collection;
  };

  return {
    async setDocument(collection, id, data) {
      if (!id || id.includes('/')) throw new Error('A document id must be one path segment');
      await current().set(checked(collection), id, data);
    },

    async addDocument(collection, data) {
      return current().add(checked(collection), data);
    },

    listen(query, onResult, onError) {
      let live = true;
      const report = (e: unknown) => {
        if (!live) return;
        try {
          onError?.(asError(e));
        } catch {
          // The listener's failure is its own.
        }
      };
      let stop: () => void = () => undefined;
      try {
        stop = current().listen(
          { ...query, collection: checked(query.collection) },
          (docs) => {
            if (!live) return;
            onResult(docs.map((d) => ({ id: d.id, data: plainValue(d.data) as DocumentData })));
          },
          report,
        );
      } catch (e) {
        Promise.resolve().then(() => report(e));
      }
      return () => {
        live = false;
        stop();
      };
    },
  };
}
