/* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use, inside a guard, so a build without the native module still starts */
import { requireConfiguredFirebase } from '../firebase/firebaseApp';

/** A message as the Firebase client hands it over (only the members the app reads). */
export interface RemoteMessageLike {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown>;
}

/** What the app uses of Firebase Cloud Messaging. */
export interface MessagingClient {
  /** True when messages may be shown (iOS asks; Android answers yes at once). */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onMessage(listener: (message: RemoteMessageLike) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  setBackgroundMessageHandler(handler: (message: RemoteMessageLike) => Promise<void>): void;
}

/** The real client; throws `FirebaseUnavailableError` when the build has no Firebase project. */
export function loadMessagingClient(): MessagingClient {
  return requireConfiguredFirebase(() => {
    const m =
      require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
    const messaging = m.getMessaging();
    return {
      async requestPermission() {
        const status = await m.requestPermission(messaging);
        return (
          status === m.AuthorizationStatus.AUTHORIZED ||
          status === m.AuthorizationStatus.PROVISIONAL ||
          status === m.AuthorizationStatus.EPHEMERAL
        );
      },
      getToken: () => m.getToken(messaging),
      deleteToken: () => m.deleteToken(messaging),
      onMessage: (listener) => m.onMessage(messaging, listener),
      onTokenRefresh: (listener) => m.onTokenRefresh(messaging, listener),
      setBackgroundMessageHandler: (handler) => m.setBackgroundMessageHandler(messaging, handler),
    };
  });
}
