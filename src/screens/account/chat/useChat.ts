import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { documentStore, type StoredDocument } from '../../../platform/documentStore';
import { chatMessagesPath } from './chatKey';
import {
  buildOutgoing,
  pruneOutbox,
  shownStored,
  withPending,
  type ChatParties,
  type OutboxEntry,
  type ShownMessage,
} from './chatMessages';

export interface ChatState {
  messages: ShownMessage[];
  /** True until the store's first report. */
  loading: boolean;
  /** The live query is failing (the store is out of reach); the list keeps what it had. */
  offline: boolean;
  /** Sends a message; false when there is nothing to send. */
  send(text: string): boolean;
  /** Sends again a message shown as not sent. */
  resend(key: string): void;
}

/**
 * The pair's conversation over the document store: a live query newest first, the driver's
 * messages shown at once and kept, marked, when their write fails.
 */
export function useChat(
  key: string | null,
  parties: ChatParties | null,
  now = Date.now,
): ChatState {
  const [reported, setReported] = useState<StoredDocument[]>([]);
  const [outbox, setOutbox] = useState<OutboxEntry[]>([]);
  const [loading, setLoading] = useState(key !== null);
  const [offline, setOffline] = useState(false);
  const mounted = useRef(true);
  // Read by resend, so that it stays the same function while the outbox changes.
  const outboxRef = useRef(outbox);
  outboxRef.current = outbox;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (key === null) return undefined;
    const stop = documentStore.listen(
      { collection: chatMessagesPath(key), orderBy: { field: 'createdAt', direction: 'desc' } },
      (docs) => {
        setReported(docs);
        setOutbox((current) => pruneOutbox(current, docs));
        setLoading(false);
        setOffline(false);
      },
      () => {
        setLoading(false);
        setOffline(true);
      },
    );
    return stop;
  }, [key]);

  const write = useCallback(
    (record: OutboxEntry['record']) => {
      if (key === null) return;
      const mark = (state: OutboxEntry['state']) =>
        mounted.current &&
        setOutbox((current) =>
          // Already reported by the store (and so dropped): nothing to redraw.
          current.some((entry) => entry.record._id === record._id)
            ? current.map((entry) =>
                entry.record._id === record._id ? { ...entry, state } : entry,
              )
            : current,
        );
      documentStore.addDocument(chatMessagesPath(key), record).then(
        () => mark('sent'),
        () => mark('failed'),
      );
    },
    [key],
  );

  const send = useCallback(
    (text: string) => {
      if (key === null || parties === null) return false;
      const record = buildOutgoing(text, parties, now());
      if (!record) return false;
      setOutbox((current) => [...current, { record, state: 'sending' }]);
      write(record);
      return true;
    },
    [key, parties, now, write],
  );

  const resend = useCallback(
    (shownKey: string) => {
      const entry = outboxRef.current.find((e) => `local:${e.record._id}` === shownKey);
      if (!entry || entry.state !== 'failed') return;
      // It goes out now, so it takes its place by the time it is sent again.
      const record = { ...entry.record, createdAt: now() };
      setOutbox((current) =>
        current.map((e) => (e.record._id === record._id ? { record, state: 'sending' } : e)),
      );
      write(record);
    },
    [now, write],
  );

  // Every report brings new objects; unchanged messages keep their old ones, so their rows
  // are not drawn again. The store's part is built again only when the store reports.
  const storedCache = useRef<ReadonlyMap<string, ShownMessage>>(new Map());
  const stored = useMemo(() => {
    if (!parties) return [];
    const list = shownStored(reported, parties, storedCache.current);
    storedCache.current = new Map(list.map((m) => [m.key, m]));
    return list;
  }, [reported, parties]);
  const pendingCache = useRef<ReadonlyMap<string, ShownMessage>>(new Map());
  const messages = useMemo(() => {
    if (!parties) return [];
    const list = withPending(stored, reported, outbox, pendingCache.current);
    pendingCache.current = new Map(
      list.filter((m) => m.key.startsWith('local:')).map((m) => [m.key, m]),
    );
    return list;
  }, [stored, reported, outbox, parties]);

  return { messages, loading, offline, send, resend };
}
