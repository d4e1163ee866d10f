import type { ChatPartyId } from './chatKey';

/** A party's id as the record holds it (a number or a non-empty text), else null. */
export const partyOf = (value: unknown): ChatPartyId | null =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '')
    ? (value as ChatPartyId)
    : null;
