export type ChatPartyId = number | string;

function isParty(value: unknown): value is ChatPartyId {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/**
 * The chat document of a customer and a driver: `user_id` + driver `id`, added when both are
 * numbers (12 and 34 give "46") and joined as text when either is text. The customer's app
 * builds the same key, so this must not change. Null when either side is missing.
 */
export function chatDocumentKey(userId: unknown, driverId: unknown): string | null {
  if (!isParty(userId) || !isParty(driverId)) return null;
  if (typeof userId === 'number' && typeof driverId === 'number') {
    const sum = userId + driverId;
    return Number.isFinite(sum) ? String(sum) : null;
  }
  return `${userId}${driverId}`;
}

/** Collection path of the pair's messages. */
export function chatMessagesPath(key: string): string[] {
  return ['chats', key, 'message'];
}

// The plain comparison first: ids mostly come as the same type, and this runs for every message.
const sameParty = (a: unknown, b: ChatPartyId): boolean =>
  a === b || ((typeof a === 'number' || typeof a === 'string') && String(a) === String(b));

/**
 * Several pairs share one key (12 + 34 and 10 + 36 both give 46): only messages between
 * this driver and this customer, either way, belong to this chat.
 */
export function belongsToPair(
  data: Record<string, unknown>,
  driverId: ChatPartyId,
  customerId: ChatPartyId,
): boolean {
  return (
    (sameParty(data.sendBy, driverId) && sameParty(data.sendTo, customerId)) ||
    (sameParty(data.sendBy, customerId) && sameParty(data.sendTo, driverId))
  );
}

export { sameParty };
