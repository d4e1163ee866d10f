import type { DocumentsFacility, PickedDocument } from './types';

export const FAKE_DOCUMENT: PickedDocument = {
  uri: 'file:///data/cache/DocumentPicker/licence.pdf',
  name: 'licence.pdf',
  type: 'application/pdf',
  size: 48213,
};

export interface FakeDocuments extends DocumentsFacility {
  /** The result of the next pick: a document, null (cancelled) or an Error (the picker failed). */
  queuePick(result: PickedDocument | null | Error): void;
  /** Shorthand for queuePick(null). */
  cancelNextPick(): void;
  /** MIME types asked for by every pick, in order. */
  pickRequests: string[][];
}

/** Picks answer from the queue in order; with nothing queued a pick gives FAKE_DOCUMENT. */
export function createFakeDocuments(): FakeDocuments {
  const queue: (PickedDocument | null | Error)[] = [];
  const fake: FakeDocuments = {
    pickRequests: [],
    queuePick(result) {
      queue.push(result);
    },
    cancelNextPick() {
      queue.push(null);
    },
    async pickOne(mimeTypes) {
      fake.pickRequests.push([...mimeTypes]);
      const next = queue.length ? queue.shift()! : FAKE_DOCUMENT;
      if (next instanceof Error) throw next;
      return next ? { ...next } : null;
    },
  };
  return fake;
}
