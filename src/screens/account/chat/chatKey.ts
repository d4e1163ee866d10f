export {
  chatDocumentKey,
  pairSideOf,
  sameParty,
  type ChatPair,
  type ChatPartyId,
} from '../../../types/chatPair';

/** Collection path of the pair's messages. */
export function chatMessagesPath(key: string): string[] {
  return ['chats', key, 'message'];
}
