/**
 * Which side of a chat wrote a message. Driver ids and customer ids are counted separately, so
 * driver 1 with customer 2 and driver 2 with customer 1 share a chat key and the same two ids:
 * only the side tells their messages apart. The app, the document store's rules and the
 * console all decide with these functions.
 */
export type ChatPartyId = number | string;
export type ChatSide = 'driver' | 'customer';

/** The message field naming the writer's side. */
export const SENDER_SIDE_FIELD = 'senderSide';

export interface ChatPair {
  driverId: ChatPartyId;
  customerId: ChatPartyId;
}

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

// The plain comparison first: ids mostly come as the same type, and this runs for every message.
export const sameParty = (a: unknown, b: ChatPartyId): boolean =>
  a === b || ((typeof a === 'number' || typeof a === 'string') && String(a) === String(b));

/** The side a message claims, or null when it names none (written before sides were kept). */
export function claimedSide(data: Record<string, unknown>): ChatSide | null {
  const side = data[SENDER_SIDE_FIELD];
  return side === 'driver' || side === 'customer' ? side : null;
}

/**
 * The side that wrote the message when it is one of this pair's, else null.
 *
 * A message without a side fits this pair and, read the other way round, the swapped pair
 * (driver = this customer's id, customer = this driver's id). Both live in the same chat
 * document whenever they build the same key, which number ids always do; such a message is
 * left out rather than shown to the wrong person or on the wrong side. It is taken only when
 * the swapped pair would keep its chat in another document, so the key itself tells them apart.
 */
export function pairSideOf(data: Record<string, unknown>, pair: ChatPair): ChatSide | null {
  const { driverId, customerId } = pair;
  const fromDriver = sameParty(data.sendBy, driverId) && sameParty(data.sendTo, customerId);
  const fromCustomer = sameParty(data.sendBy, customerId) && sameParty(data.sendTo, driverId);
  const side = claimedSide(data);
  if (side === 'driver') return fromDriver ? 'driver' : null;
  if (side === 'customer') return fromCustomer ? 'customer' : null;
  if (fromDriver === fromCustomer) return null;
  const swappedShareKey =
    chatDocumentKey(customerId, driverId) === chatDocumentKey(driverId, customerId);
  if (swappedShareKey) return null;
  return fromDriver ? 'driver' : 'customer';
}
