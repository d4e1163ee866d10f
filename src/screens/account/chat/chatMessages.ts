import type { DocumentData, StoredDocument } from '../../../platform/documentStore';
import { SENDER_SIDE_FIELD, type ChatSide } from '../../../types/chatPair';
import { pairSideOf, type ChatPartyId } from './chatKey';

/** A message as the chat keeps it in the document store (the customer's app reads the same). */
export interface ChatRecord extends DocumentData {
  _id: string;
  text: string;
  createdAt: number;
  user: { _id: ChatPartyId; name?: string };
  sendBy: ChatPartyId;
  sendTo: ChatPartyId;
  /** Which side wrote it: ids of drivers and customers overlap, so the ids alone do not say. */
  [SENDER_SIDE_FIELD]: ChatSide;
}

export type DeliveryState = 'sent' | 'sending' | 'failed';

/** A message written here that the store has not reported back yet. */
export interface OutboxEntry {
  record: ChatRecord;
  state: DeliveryState;
}

export interface ShownMessage {
  key: string;
  text: string;
  createdAt: number | null;
  mine: boolean;
  state: DeliveryState;
}

export interface ChatParties {
  driverId: ChatPartyId;
  customerId: ChatPartyId;
}

let counter = 0;

/** A message id unique enough across phones: time, a counter and a random part. */
export function newMessageId(now: number): string {
  counter = (counter + 1) % 1_000_000;
  return `${now.toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The record of a new message from the driver; null for a text with nothing to send. */
export function buildOutgoing(text: string, parties: ChatParties, now: number): ChatRecord | null {
  if (text.trim() === '') return null;
  return {
    _id: newMessageId(now),
    text,
    createdAt: now,
    user: { _id: parties.driverId },
    sendBy: parties.driverId,
    sendTo: parties.customerId,
    [SENDER_SIDE_FIELD]: 'driver',
  };
}

/** Milliseconds of a stored time: a number, or Firestore's {seconds, nanoseconds}. */
export function timeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'object' && value !== null) {
    const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
    if (typeof seconds === 'number' && Number.isFinite(seconds)) {
      return seconds * 1000 + (typeof nanoseconds === 'number' ? nanoseconds / 1e6 : 0);
    }
  }
  return null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function shownFromOutbox(entry: OutboxEntry): ShownMessage {
  return {
    key: `local:${entry.record._id}`,
    text: entry.record.text,
    createdAt: entry.record.createdAt,
    mine: true,
    state: entry.state,
  };
}

/** The ids of the driver's messages the store has reported. */
export function reportedIds(docs: readonly StoredDocument[]): Set<string> {
  const ids = new Set<string>();
  docs.forEach((doc) => {
    if (typeof doc.data._id === 'string') ids.add(doc.data._id);
  });
  return ids;
}

type ShownLookup = ReadonlyMap<string, ShownMessage>;

const sameShown = (a: ShownMessage, b: Omit<ShownMessage, 'key'>) =>
  a.text === b.text && a.createdAt === b.createdAt && a.mine === b.mine && a.state === b.state;

/** `fresh`, or the entry `previous` holds for its key when nothing in it changed. */
function kept(previous: ShownLookup | undefined, fresh: ShownMessage): ShownMessage {
  const old = previous?.get(fresh.key);
  return old && sameShown(old, fresh) ? old : fresh;
}

/**
 * The pair's messages as the store last reported them, newest first. Entries of `previous`
 * whose message did not change are given back as they were, so their rows need no redraw.
 */
export function shownStored(
  reported: readonly StoredDocument[],
  parties: ChatParties,
  previous?: ShownLookup,
): ShownMessage[] {
  const shown: ShownMessage[] = [];
  for (const doc of reported) {
    const side = pairSideOf(doc.data, parties);
    if (side === null) continue;
    const text = textOf(doc.data.text);
    const createdAt = timeOf(doc.data.createdAt);
    const mine = side === 'driver';
    const old = previous?.get(doc.id);
    shown.push(
      old && sameShown(old, { text, createdAt, mine, state: 'sent' })
        ? old
        : { key: doc.id, text, createdAt, mine, state: 'sent' },
    );
  }
  return shown;
}

/**
 * `shown` (the store's messages, left as they are) with the driver's own messages not yet
 * reported (sending, or not sent) in their place by time.
 */
export function withPending(
  shown: readonly ShownMessage[],
  reported: readonly StoredDocument[],
  outbox: readonly OutboxEntry[],
  previous?: ShownLookup,
): ShownMessage[] {
  if (outbox.length === 0) return shown as ShownMessage[];
  const ids = reportedIds(reported);
  const pending = outbox
    .filter((entry) => !ids.has(entry.record._id))
    .map((entry) => kept(previous, shownFromOutbox(entry)));
  if (pending.length === 0) return shown as ShownMessage[];
  const list = shown.slice();
  pending.forEach((message) => {
    const at = list.findIndex(
      (m) => m.createdAt !== null && m.createdAt <= (message.createdAt ?? 0),
    );
    if (at === -1) list.push(message);
    else list.splice(at, 0, message);
  });
  return list;
}

/**
 * The list shown, newest first: the pair's messages as the store last reported them, with the
 * driver's own messages not yet reported (sending, or not sent) in their place by time.
 */
export function mergeChat(
  reported: readonly StoredDocument[],
  outbox: readonly OutboxEntry[],
  parties: ChatParties,
): ShownMessage[] {
  return withPending(shownStored(reported, parties), reported, outbox);
}

/** Drops outbox entries the store has reported, keeping the rest in order. */
export function pruneOutbox(
  outbox: readonly OutboxEntry[],
  reported: readonly StoredDocument[],
): OutboxEntry[] {
  if (outbox.length === 0) return outbox as OutboxEntry[];
  const ids = reportedIds(reported);
  const kept = outbox.filter((entry) => !ids.has(entry.record._id));
  return kept.length === outbox.length ? (outbox as OutboxEntry[]) : kept;
}
