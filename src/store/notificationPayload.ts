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

/** The parsed payload, or null when it is missing or not a JSON object. */
export function parseNotificationData(
  message: PushMessage | null | undefined,
): NotificationPayload | null {
  const raw = message?.data?.notificationData;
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

/** Numeric comparison that treats 1 and "1" alike; null, missing and "" match nothing. */
export function equalsByValue(value: unknown, expected: number | string): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  if (String(value).trim() === '') return false;
  const a = Number(value);
  const b = Number(expected);
  if (Number.isFinite(a) && Number.isFinite(b)) return a === b;
  return String(value) === String(expected);
}
