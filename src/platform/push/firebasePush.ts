import { FirebaseUnavailableError } from '../firebase/errors';
import type { MessagingClient, RemoteMessageLike } from './messagingClient';
import { PushTokenError } from './tokenError';
import type { PushFacility, PushHandler, PushMessage } from './types';

/** Said when Firebase gives no token although the build is set up (no Play services, no network). */
export const PUSH_TOKEN_UNAVAILABLE =
  'Booking notices cannot be set up on this phone right now. Check the internet connection and Google Play services, then try again.';

export { PushTokenError };

/** The Firebase message in the shape the app reads; data that is not text is left out. */
export function toPushMessage(remote: RemoteMessageLike): PushMessage {
  const message: PushMessage = {};
  if (typeof remote.messageId === 'string') message.messageId = remote.messageId;
  if (remote.notification && typeof remote.notification === 'object') {
    const { title, body } = remote.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  } else {
    message.notification = null;
  }
  if (remote.data && typeof remote.data === 'object') {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(remote.data)) {
      if (typeof value === 'string') data[key] = value;
    }
    message.data = data;
  }
  return message;
}

async function runHandler(handler: PushHandler | null, message: PushMessage): Promise<void> {
  if (!handler) return;
  try {
    await handler(message);
  } catch {
    // The handler's failure is its own; the push client must not see it.
  }
}

/**
 * Push messaging through Firebase Cloud Messaging. Firebase holds one background handler for
 * the whole process, registered with the first call; the app's and the screens' handlers take
 * turns behind it. A build without a Firebase project gives no token (with a reason the driver
 * can read) and delivers nothing, but never throws at start.
 */
export function createFirebasePush(load: () => MessagingClient): PushFacility {
  let client: MessagingClient | null = null;
  let unavailable: Error | null = null;
  let token: string | null = null;
  let backgroundHandler: PushHandler | null = null;
  let backgroundRegistered = false;

  const current = (): MessagingClient | null => {
    if (client || unavailable) return client;
    try {
      client = load();
      client.onTokenRefresh((fresh) => {
        if (typeof fresh === 'string' && fresh) token = fresh;
      });
    } catch (e) {
      client = null;
      unavailable = e instanceof Error ? e : new FirebaseUnavailableError();
    }
    return client;
  };

  const registerBackground = () => {
    const messaging = current();
    if (!messaging || backgroundRegistered) return;
    backgroundRegistered = true;
    messaging.setBackgroundMessageHandler((remote) =>
      runHandler(backgroundHandler, toPushMessage(remote)),
    );
  };

  return {
    async requestPermission() {
      const messaging = current();
      if (!messaging) return 'denied';
      try {
        return (await messaging.requestPermission()) ? 'granted' : 'denied';
      } catch {
        return 'denied';
      }
    },

    async getToken() {
      const messaging = current();
      if (!messaging) throw unavailable ?? new FirebaseUnavailableError();
      if (token) return token;
      let issued: unknown;
      try {
        issued = await messaging.getToken();
      } catch {
        throw new PushTokenError(PUSH_TOKEN_UNAVAILABLE);
      }
      if (typeof issued !== 'string' || !issued) throw new PushTokenError(PUSH_TOKEN_UNAVAILABLE);
      token = issued;
      return issued;
    },

    async deleteToken() {
      const messaging = current();
      token = null;
      if (!messaging) return;
      await messaging.deleteToken();
    },

    onMessage(handler) {
      const messaging = current();
      if (!messaging) return () => undefined;
      let live = true;
      const stop = messaging.onMessage((remote) => {
        if (live) void runHandler(handler, toPushMessage(remote));
      });
      return () => {
        live = false;
        stop();
      };
    },

    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
      registerBackground();
    },
  };
}
