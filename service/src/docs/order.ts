/**
 * Ordering of documents by one field. Numbers compare numerically, texts lexically (by code
 * unit, as Firestore does), numbers before texts, booleans before both. A time written as a
 * `{ seconds, nanoseconds }` record (Firestore's timestamp shape) counts as its milliseconds.
 * Documents without the field (or with null) always come last, whatever the direction. Ties
 * keep the order in which the documents were first written, turned round for "desc".
 */

export type Direction = 'asc' | 'desc';

export interface OrderedDoc {
  id: string;
  data: Record<string, unknown>;
  seq: number;
}

type Key = { rank: number; value: number | string } | null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a field by its dotted path ("user._id"). */
export function readField(data: Record<string, unknown>, fieldPath: string): unknown {
  let current: unknown = data;
  for (const name of fieldPath.split('.')) {
    if (!isRecord(current)) return undefined;
    current = current[name];
  }
  return current;
}

function sortKey(value: unknown): Key {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return { rank: 0, value: value ? 1 : 0 };
  if (typeof value === 'number') return Number.isNaN(value) ? null : { rank: 1, value };
  if (isRecord(value)) {
    const seconds = value.seconds ?? value._seconds;
    const nanos = value.nanoseconds ?? value._nanoseconds ?? 0;
    if (typeof seconds === 'number' && typeof nanos === 'number') {
      return { rank: 1, value: seconds * 1000 + nanos / 1e6 };
    }
    return { rank: 3, value: JSON.stringify(value) };
  }
  if (typeof value === 'string') return { rank: 2, value };
  return { rank: 3, value: JSON.stringify(value) };
}

function compareKeys(a: Exclude<Key, null>, b: Exclude<Key, null>): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  if (a.value < b.value) return -1;
  if (a.value > b.value) return 1;
  return 0;
}

export function sortDocs<T extends OrderedDoc>(
  docs: readonly T[],
  orderBy: string,
  direction: Direction,
): T[] {
  const sign = direction === 'desc' ? -1 : 1;
  const keyed = docs.map((doc) => ({
    doc,
    key: orderBy === '' ? { rank: 1, value: doc.seq } : sortKey(readField(doc.data, orderBy)),
  }));
  keyed.sort((x, y) => {
    if (x.key === null || y.key === null) {
      if (x.key !== y.key) return x.key === null ? 1 : -1;
    } else {
      const byField = compareKeys(x.key, y.key);
      if (byField !== 0) return sign * byField;
    }
    return sign * (x.doc.seq - y.doc.seq);
  });
  return keyed.map((entry) => entry.doc);
}
