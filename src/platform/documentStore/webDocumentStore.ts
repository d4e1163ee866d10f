import {
  openReconnectingSocket,
  type SocketFactory,
  type SocketTimers,
} from '../localService/reconnectingSocket';
import { requestJson, type FetchLike } from '../localService/request';
import { collectionPath, httpUrl, pathSegment, socketUrl } from '../localService/urls';
import { applyDocChanges, parseDocsFrame } from './docsFrame';
import type { DocumentStoreFacility, StoredDocument } from './types';

/** Close code with which the service turns away a query it cannot run (after an error frame). */
export const BAD_QUERY_CLOSE_CODE = 4400;
/** Close code of a query on a collection the driver may not read (another driver's chat). */
export const FORBIDDEN_CLOSE_CODE = 4403;
const FINAL_CLOSE_CODES = [BAD_QUERY_CLOSE_CODE, FORBIDDEN_CLOSE_CODE];

export interface WebDocumentStoreDeps {
  /** Origin of the local service; may throw when the settings are bad. */
  origin(): string;
  fetch: FetchLike;
  /** The driver's login token, which the store asks of every reader and writer. */
  token?(): string | null;
  createSocket?: SocketFactory;
  timers?: SocketTimers;
}

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/** The local service's document store: writes over HTTP, live queries over a WebSocket. */
export function createWebDocumentStore(deps: WebDocumentStoreDeps): DocumentStoreFacility {
  return {
    async setDocument(collection, id, data) {
      await requestJson(deps.fetch, {
        method: 'PUT',
        url: httpUrl(deps.origin(), `/docs/${collectionPath(collection)}/${pathSegment(id)}`),
        body: { data },
        token: deps.token?.(),
      });
    },

    async addDocument(collection, data) {
      const reply = await requestJson(deps.fetch, {
        method: 'POST',
        url: httpUrl(deps.origin(), `/docs/${collectionPath(collection)}`),
        body: { data },
        token: deps.token?.(),
      });
      const id = (reply as { id?: unknown } | undefined)?.id;
      if (typeof id === 'string' && id) return id;
      if (typeof id === 'number') return String(id);
      throw new Error('The document store answered without the new document id');
    },

    listen(query, onResult, onError) {
      const report = (e: Error) => {
        try {
          onError?.(e);
        } catch {
          // The listener's failure is its own.
        }
      };
      let collection: string;
      try {
        collectionPath(query.collection);
        collection = query.collection.join('/');
      } catch (e) {
        Promise.resolve().then(() => report(asError(e)));
        return () => undefined;
      }
      // One report per outage, not one per reconnection attempt.
      let outageReported = false;
      // The whole result comes first; after it, only what changed.
      let current: StoredDocument[] | null = null;
      const socket = openReconnectingSocket(
        {
          url: () => {
            current = null;
            const token = deps.token?.();
            return socketUrl(deps.origin(), '/docs/ws', {
              collection,
              orderBy: query.orderBy.field,
              direction: query.orderBy.direction,
              mode: 'changes',
              ...(token ? { access_token: token } : {}),
            });
          },
          onMessage(text) {
            const frame = parseDocsFrame(text);
            if (!frame) return;
            if (frame.type === 'error') {
              outageReported = true;
              report(new Error(frame.message));
              return;
            }
            if (frame.type === 'changes') {
              // Changes without the result they change are of no use; the next connection resends it.
              if (current === null) return;
              current = applyDocChanges(current, frame.changes);
            } else {
              current = frame.docs;
            }
            outageReported = false;
            onResult([...current]);
          },
          // A refused query stays refused: trying again would only repeat the refusal.
          shouldRetry: (code) => !FINAL_CLOSE_CODES.includes(code as number),
          onFailure(error, code) {
            if (outageReported || FINAL_CLOSE_CODES.includes(code as number)) return;
            outageReported = true;
            report(error);
          },
        },
        deps.createSocket,
        deps.timers,
      );
      return () => socket.close();
    },
  };
}
