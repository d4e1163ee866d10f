/** A push message as the push-messaging client delivers it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, string>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushFacility {
  /** Ask the user for permission to receive/show messages; resolves with the answer. */
  requestPermission(): Promise<'granted' | 'denied'>;
  /** The device's registration token; rejects when none can be had. */
  getToken(): Promise<string>;
  /** Forget the device's registration token; a later getToken gives a new one. */
  deleteToken(): Promise<void>;
  /** Listener for messages while the app is in front. Returns the unsubscribe function. */
  onMessage(handler: PushHandler): () => void;
  /** The single background handler; installing one replaces the previous one. */
  setBackgroundMessageHandler(handler: PushHandler): void;
}
