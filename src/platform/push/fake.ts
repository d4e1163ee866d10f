import type { PushFacility, PushHandler, PushMessage } from './types';

export interface FakePush extends PushFacility {
  /**
   * Delivers a message as the push client would: to every foreground listener, or with
   * `{ background: true }` to the background handler. Resolves when the handlers are done.
   */
  deliver(message: PushMessage, options?: { background?: boolean }): Promise<void>;
  /** The token the next getToken gives (until deleted). */
  setToken(token: string): void;
  /** The current token, or null when there is none (after deleteToken, before a new getToken). */
  currentToken(): string | null;
  /** Makes getToken reject with this error from now on (null: give tokens again). */
  failGetToken(error: Error | null): void;
  /** Makes deleteToken reject with this error from now on (the token stays). */
  failDeleteToken(error: Error | null): void;
  setPermission(answer: 'granted' | 'denied'): void;
  /** Tokens removed by deleteToken, in order. */
  deletedTokens: string[];
  permissionRequests: number;
  tokenRequests: number;
  listenerCount(): number;
  /** The background handler installed last, or null. */
  backgroundHandler(): PushHandler | null;
}

export function createFakePush(): FakePush {
  let issued = 1;
  let token: string | null = 'fake-push-token-1';
  let getTokenError: Error | null = null;
  let deleteTokenError: Error | null = null;
  let permission: 'granted' | 'denied' = 'granted';
  const listeners = new Set<PushHandler>();
  let background: PushHandler | null = null;

  const fake: FakePush = {
    deletedTokens: [],
    permissionRequests: 0,
    tokenRequests: 0,
    async deliver(message, options) {
      const handlers = options?.background ? (background ? [background] : []) : [...listeners];
      await Promise.all(handlers.map((handler) => handler(message)));
    },
    setToken(next) {
      token = next;
    },
    currentToken: () => token,
    failGetToken(error) {
      getTokenError = error;
    },
    failDeleteToken(error) {
      deleteTokenError = error;
    },
    setPermission(answer) {
      permission = answer;
    },
    listenerCount: () => listeners.size,
    backgroundHandler: () => background,

    async requestPermission() {
      fake.permissionRequests += 1;
      return permission;
    },
    async getToken() {
      fake.tokenRequests += 1;
      if (getTokenError) throw getTokenError;
      if (!token) {
        issued += 1;
        token = `fake-push-token-${issued}`;
      }
      return token;
    },
    async deleteToken() {
      if (deleteTokenError) throw deleteTokenError;
      if (token) fake.deletedTokens.push(token);
      token = null;
    },
    onMessage(handler) {
      listeners.add(handler);
      return () => {
        listeners.delete(handler);
      };
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
  };
  return fake;
}
