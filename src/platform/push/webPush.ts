import {
  openReconnectingSocket,
  type ReconnectingSocket,
  type SocketFactory,
  type SocketTimers,
} from '../localService/reconnectingSocket';
import { requestJson, type FetchLike } from '../localService/request';
import { httpUrl, socketUrl } from '../localService/urls';
import type { PushFacility, PushHandler, PushMessage } from './types';
import { parsePushFrame } from './pushFrame';

export const PUSH_TOKEN_KEY = 'nivaro.push.token';

/**
 * Close codes that mean the token is no longer valid: deleted (by another tab's logout, say)
 * or unknown to the service (its data were reset).
 */
export const TOKEN_DELETED_CLOSE_CODE = 4001;
export const TOKEN_UNKNOWN_CLOSE_CODE = 4401;

/** Where the device token is kept: the protected store, as the login token is (or a test's map). */
export interface TokenStorage {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
}

export interface WebPushDeps {
  /** Origin of the local service; may throw when the settings are bad. */
  origin(): string;
  fetch: FetchLike;
  storage: TokenStorage | null;
  createSocket?: SocketFactory;
  timers?: SocketTimers;
  isVisible(): boolean;
  requestPermission(): Promise<'granted' | 'denied'>;
  /** Shows the message's notification part while the page is hidden (the push service's job). */
  showSystemNotice?(title: string, body?: string): void;
}

async function readStored(storage: TokenStorage | null): Promise<string | null> {
  try {
    const token = await storage?.getItem(PUSH_TOKEN_KEY);
    return token ? token : null;
  } catch {
    return null;
  }
}

async function writeStored(storage: TokenStorage | null, token: string | null): Promise<void> {
  try {
    if (token) await storage?.setItem(PUSH_TOKEN_KEY, token);
    else await storage?.removeItem(PUSH_TOKEN_KEY);
  } catch {
    // Private browsing may refuse storage: the token then lasts as long as the page.
  }
}

/** Runs a handler so that neither a throw nor a rejected promise escapes. */
function runHandler(handler: PushHandler, message: PushMessage): void {
  try {
    const result = handler(message);
    if (result && typeof (result as Promise<void>).then === 'function') {
      (result as Promise<void>).then(undefined, () => undefined);
    }
  } catch {
    // The handler's failure is its own.
  }
}

/**
 * Push messaging through the local service: a device token kept in the browser, and one
 * WebSocket for all listeners. "In the background" means the page is hidden.
 */
export function createWebPush(deps: WebPushDeps): PushFacility {
  let token: string | null = null;
  // The last token the service turned away: a copy still in the store is not used again.
  let refused: string | null = null;
  let pendingToken: Promise<string> | null = null;
  const listeners = new Set<PushHandler>();
  let backgroundHandler: PushHandler | null = null;
  let channel: ReconnectingSocket | null = null;
  // After deleteToken the channel waits until the app asks for a token again.
  let paused = false;

  const route = (text: string) => {
    const message = parsePushFrame(text);
    if (!message) return;
    if (deps.isVisible()) {
      [...listeners].forEach((handler) => runHandler(handler, message));
      return;
    }
    const title = message.notification?.title;
    if (message.notification && (title || message.notification.body)) {
      try {
        deps.showSystemNotice?.(title ?? '', message.notification.body);
      } catch {
        // Not shown; the handler below still records it.
      }
    }
    if (backgroundHandler) runHandler(backgroundHandler, message);
  };

  const stopChannel = () => {
    channel?.close();
    channel = null;
  };

  const startChannel = () => {
    if (channel || paused || (listeners.size === 0 && !backgroundHandler)) return;
    channel = openReconnectingSocket(
      {
        url: async () => socketUrl(deps.origin(), '/push/ws', { token: await getToken() }),
        onMessage: route,
        onFailure: (_error, code) => {
          if (code !== TOKEN_DELETED_CLOSE_CODE && code !== TOKEN_UNKNOWN_CLOSE_CODE) return;
          // Another tab may already hold a new token; otherwise the next attempt asks for one.
          const old = token;
          refused = old;
          token = null;
          void readStored(deps.storage).then((stored) =>
            stored !== null && stored === old ? writeStored(deps.storage, null) : undefined,
          );
        },
      },
      deps.createSocket,
      deps.timers,
    );
  };

  const getToken = (): Promise<string> => {
    if (token) return Promise.resolve(token);
    if (pendingToken) return pendingToken;
    pendingToken = (async () => {
      try {
        const stored = await readStored(deps.storage);
        if (stored && stored !== refused) {
          token = stored;
          return stored;
        }
        const reply = await requestJson(deps.fetch, {
          method: 'POST',
          url: httpUrl(deps.origin(), '/push/tokens'),
          body: {},
        });
        const issued = (reply as { token?: unknown } | undefined)?.token;
        if (typeof issued !== 'string' || !issued) {
          throw new Error('The push service answered without a device token');
        }
        token = issued;
        await writeStored(deps.storage, issued);
        return issued;
      } finally {
        pendingToken = null;
      }
    })();
    return pendingToken;
  };

  const facility: PushFacility = {
    requestPermission: () => deps.requestPermission(),

    async getToken() {
      const result = await getToken();
      if (paused) {
        paused = false;
        startChannel();
      }
      return result;
    },

    async deleteToken() {
      if (pendingToken) await pendingToken.catch(() => undefined);
      const old = token ?? (await readStored(deps.storage));
      token = null;
      await writeStored(deps.storage, null);
      paused = true;
      stopChannel();
      if (!old) return;
      await requestJson(deps.fetch, {
        method: 'DELETE',
        url: httpUrl(deps.origin(), `/push/tokens/${encodeURIComponent(old)}`),
        alsoOk: [404],
      });
    },

    onMessage(handler) {
      listeners.add(handler);
      startChannel();
      return () => {
        listeners.delete(handler);
        if (listeners.size === 0 && !backgroundHandler) stopChannel();
      };
    },

    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
      startChannel();
    },
  };
  return facility;
}
