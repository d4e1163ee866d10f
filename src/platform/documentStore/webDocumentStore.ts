import {
  openReconnectingSocket,
  type SocketFactory,
  type SocketTimers,
} from '../localService/reconnectingSocket';
import { requestJson, type FetchLike } from '../localService/request';
import { collectionPath, httpUrl, pathSegment, socketUrl } from '../localService/urls';
import { parseDocsFrame } from './docsFrame';
import type { DocumentStoreFacility } from './types';

/** Close code with which the service turns away a query it cannot run (after an error frame). */
export const BAD_QUERY_CLOSE_CODE = 4400;

export interface WebDocumentStoreDeps {
  /** Origin of the local service; may throw when the settings are bad. */
  origin(): string;
  fetch: FetchLike;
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
      });
    },

    async addDocument(collection, data) {
      const reply = await requestJson(deps.fetch, {
        method: 'POST',
        url: httpUrl(deps.origin(), `/docs/${collectionPath(collection)}`),
        body: { data },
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
      const socket = openReconnectingSocket(
        {
          url: () =>
            socketUrl(deps.origin(), '/docs/ws', {
              collection,
              orderBy: query.orderBy.field,
              direction: query.orderBy.direction,
            }),
          onMessage(text) {
            const frame = parseDocsFrame(text);
            if (!frame) return;
            if (frame.type === 'error') {
              outageReported = true;
              report(new Error(frame.message));
              return;
            }
            outageReported = false;
            onResult(frame.docs);
          },
          // A refused query stays refused: trying again would only repeat the refusal.
          shouldRetry: (code) => code !== BAD_QUERY_CLOSE_CODE,
          onFailure(error, code) {
            if (outageReported || code === BAD_QUERY_CLOSE_CODE) return;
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
