import type Database from 'better-sqlite3';

import { HttpError } from '../api/http';
import type { ServiceLimits } from './figures';

const CHAT_MESSAGES = /^chats\/[^/]+\/message$/;

/**
 * Refuses a chat message larger than allowed (413) and a new message in a chat that holds the
 * most it may (429); other documents pass. Throws; returns nothing.
 */
export type WriteQuota = (collection: string, id: string | null, text: string) => void;

export function chatQuota(
  db: Database.Database,
  limits: Pick<ServiceLimits, 'chatMessages' | 'chatMessageBytes'>,
): WriteQuota {
  // Prepared on first use: the store makes its table after it is handed this check.
  let statements: {
    count: Database.Statement<[string], { n: number }>;
    exists: Database.Statement;
  } | null = null;
  return (collection, id, text) => {
    if (!CHAT_MESSAGES.test(collection)) return;
    statements ??= {
      count: db.prepare<[string], { n: number }>(
        'SELECT COUNT(*) AS n FROM doc_documents WHERE collection = ?',
      ),
      exists: db.prepare('SELECT 1 FROM doc_documents WHERE collection = ? AND doc_id = ?'),
    };
    const { count, exists } = statements;
    if (Buffer.byteLength(text) > limits.chatMessageBytes) {
      throw new HttpError(413, `A chat message may hold at most ${limits.chatMessageBytes} bytes`);
    }
    if (id !== null && exists.get(collection, id)) return;
    if ((count.get(collection)?.n ?? 0) >= limits.chatMessages) {
      throw new HttpError(429, `This chat holds its most messages (${limits.chatMessages})`);
    }
  };
}
