import type { StoredDocument } from './types';

export type DocsFrame =
  { type: 'result'; docs: StoredDocument[] } | { type: 'error'; message: string };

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
  if (value.type !== 'result' || !Array.isArray(value.docs)) return null;
  const docs: StoredDocument[] = [];
  for (const doc of value.docs) {
    if (!isRecord(doc) || !isRecord(doc.data)) return null;
    if (typeof doc.id !== 'string' && typeof doc.id !== 'number') return null;
    docs.push({ id: String(doc.id), data: doc.data });
  }
  return { type: 'result', docs };
}
