import type { PushFacility, PushHandler } from './types';

/** A client fetch that failed (the network away) is tried again after this long. */
export const PUSH_RETRY_MS = 3000;

export interface DeferredPush {
  /** Forwards to the client; listeners and the background handler wait for it. */
  facility: PushFacility;
  /** Fetches the client now; resolves once it runs (never rejects). */
  preload(): Promise<void>;
}

interface Waiting {
  handler: PushHandler;
  stop: (() => void) | null;
}

/**
 * A push client whose code comes later. Listeners and the background handler installed before
 * it is there are attached the moment it arrives, before its channel opens, so no message is
 * missed: the service keeps a device's messages until its channel connects. Requests (a token,
 * its deletion, the permission) fetch the client and wait for it.
 */
export function deferredPush(load: () => Promise<PushFacility>): DeferredPush {
  let client: PushFacility | null = null;
  let loading: Promise<PushFacility> | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<Waiting>();
  let background: PushHandler | null = null;

  const attach = (arrived: PushFacility) => {
    client = arrived;
    for (const entry of listeners) {
      try {
        entry.stop = arrived.onMessage(entry.handler);
      } catch {
        // A client without a foreground channel: nothing arrives, as before.
      }
    }
    if (background) {
      try {
        arrived.setBackgroundMessageHandler(background);
      } catch {
        // No background delivery on this client.
      }
    }
  };

  const fetchClient = (): Promise<PushFacility> => {
    if (client) return Promise.resolve(client);
    clearTimeout(retry);
    loading ??= load().then(
      (arrived) => {
        if (!client) attach(arrived);
        return client ?? arrived;
      },
      (error: unknown) => {
        loading = null;
        if (listeners.size > 0 || background) retry = setTimeout(fetchClient, PUSH_RETRY_MS);
        throw error;
      },
    );
    // A failure seen by nobody is not an unhandled one; callers get their own copy.
    loading.catch(() => undefined);
    return loading;
  };

  const facility: PushFacility = {
    requestPermission: () => fetchClient().then((c) => c.requestPermission()),
    getToken: () => fetchClient().then((c) => c.getToken()),
    deleteToken: () => fetchClient().then((c) => c.deleteToken()),
    onMessage(handler) {
      if (client) return client.onMessage(handler);
      const entry: Waiting = { handler, stop: null };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
        entry.stop?.();
      };
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
      client?.setBackgroundMessageHandler(handler);
    },
  };

  return {
    facility,
    preload: () =>
      fetchClient().then(
        () => undefined,
        () => undefined,
      ),
  };
}
