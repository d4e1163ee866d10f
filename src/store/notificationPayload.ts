import type { PushMessage } from '../platform/push';

/** The JSON object a push message carries in its data entry `notificationData`. */
export interface NotificationPayload {
  /** Booking status code; may arrive as text. */
  status?: number | string | null;
  id?: number | string | null;
  /** Set for a company's booking, missing or null for a private customer's. */
  bulk_driver?: unknown;
  is_active?: number | string | null;
  is_verified?: number | string | null;
  [key: string]: unknown;
}

// A message goes through several hands (the notice, the handler, the record): its payload is
// read from the JSON once and the same result handed to each of them.
const parsed = new WeakMap<PushMessage, NotificationPayload | null>();

function parse(raw: unknown): NotificationPayload | null {
  if (typeof raw !== 'string') return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as NotificationPayload)
      : null;
  } catch {
    return null;
  }
}

/** The parsed payload, or null when it is missing or not a JSON object. */
export function parseNotificationData(
  message: PushMessage | null | undefined,
): NotificationPayload | null {
  if (!message || typeof message !== 'object') return null;
  if (parsed.has(message)) return parsed.get(message) ?? null;
  const payload = parse(message.data?.notificationData);
  parsed.set(message, payload);
  return payload;
}
