import type { StoredDocument } from './types';

/** One change of a live query's result: a document now at `index`, or one gone from it. */
export type DocChange =
  | { id: string; data: StoredDocument['data']; index: number }
  | {
      id: string;
      removed: true;
    };

export type DocsFrame =
  | { type: 'result'; docs: StoredDocument[] }
  | { type: 'changes'; changes: DocChange[] }
  | { type: 'error'; message: string };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads one frame of a live query. A result with any unreadable document is dropped whole:
 * showing part of a conversation as if it were all of it would mislead.
 */
export function parseDocsFrame(text: string): DocsFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (value.type === 'error') {
    const message = typeof value.message === 'string' && value.message ? value.message : null;
    return { type: 'error', message: message ?? 'The document store refused the query' };
  }
  if (value.type === 'changes' && Array.isArray(value.changes)) {
    const changes: DocChange[] = [];
    for (const change of value.changes) {
      if (!isRecord(change)) return null;
      if (typeof change.id !== 'string' && typeof change.id !== 'number') return null;
      const id = String(change.id);
      if (change.removed === true) changes.push({ id, removed: true });
      else if (
        isRecord(change.data) &&
        Number.isInteger(change.index) &&
        Number(change.index) >= 0
      ) {
        changes.push({ id, data: change.data, index: Number(change.index) });
      } else return null;
    }
    return { type: 'changes', changes };
  }
  if (value.type !== 'result' || !Array.isArray(value.docs)) return null;
  const docs: StoredDocument[] = [];
  for (const doc of value.docs) {
    if (!isRecord(doc) || !isRecord(doc.data)) return null;
    if (typeof doc.id !== 'string' && typeof doc.id !== 'number') return null;
    docs.push({ id: String(doc.id), data: doc.data });
  }
  return { type: 'result', docs };
}

/** The result after the changes: each changed document leaves its old place for its new one. */
export function applyDocChanges(docs: StoredDocument[], changes: DocChange[]): StoredDocument[] {
  const next = [...docs];
  for (const change of changes) {
    const old = next.findIndex((doc) => doc.id === change.id);
    if (old >= 0) next.splice(old, 1);
    if (!('removed' in change)) {
      next.splice(Math.min(change.index, next.length), 0, { id: change.id, data: change.data });
    }
  }
  return next;
}
