import type { DocumentStoreFacility } from './types';

export const DOCUMENT_STORE_UNAVAILABLE = 'The document store is not available in this build';

/**
 * This build carries no Cloud Firestore client: writes reject and live queries report the
 * same error once, so callers take their usual failure path.
 */
export function loadDocumentStore(): DocumentStoreFacility {
  return {
    setDocument: () => Promise.reject(new Error(DOCUMENT_STORE_UNAVAILABLE)),
    addDocument: () => Promise.reject(new Error(DOCUMENT_STORE_UNAVAILABLE)),
    listen(_query, _onResult, onError) {
      let stopped = false;
      Promise.resolve().then(() => {
        try {
          if (!stopped) onError?.(new Error(DOCUMENT_STORE_UNAVAILABLE));
        } catch {
          // The listener's failure is its own.
        }
      });
      return () => {
        stopped = true;
      };
    },
  };
}
