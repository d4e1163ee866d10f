import type { IncomingMessage } from 'node:http';

export interface GrantedDoc {
  id: string;
  data: Record<string, unknown>;
}

/** What one caller of the document store may do, decided once per request or live query. */
export interface DocGrant {
  /** Whether the caller may read the collection (list it, run a live query on it). */
  canRead(collection: readonly string[]): boolean;
  /** Whether a document of a readable collection is one the caller may see. */
  sees(collection: readonly string[], doc: GrantedDoc): boolean;
  /**
   * Why the write is refused, or null. `existing` is the document the write would replace
   * (null for a new one).
   */
  refusesWrite(
    collection: readonly string[],
    doc: GrantedDoc,
    existing: GrantedDoc | null,
  ): string | null;
  /** False once the login behind the grant has ended (live queries are then closed). */
  isValid(): boolean;
  /**
   * The data as it is stored, with what the caller's login settles filled in (the writer's
   * side of a chat message). Runs after `refusesWrite` allowed the write; absent: stored as sent.
   */
  stamp?(collection: readonly string[], data: Record<string, unknown>): Record<string, unknown>;
}

/** The grant of a request (or null: not signed in) */
export type DocAccessPolicy = (req: IncomingMessage, url: URL) => DocGrant | null;

/** Everything allowed: the store's own tests and trusted callers inside the service. */
export const FULL_ACCESS: DocGrant = {
  canRead: () => true,
  sees: () => true,
  refusesWrite: () => null,
  isValid: () => true,
};
