/**
 * The entries once each: a page that repeats an entry of an earlier one (the history moved on
 * between two requests) does not show it twice. Entries without an id are all kept.
 */
export function uniqueEntries<T extends { id?: unknown }>(entries: readonly T[]): T[] {
  const seen = new Set<string>();
  const unique: T[] = [];
  for (const entry of entries) {
    const id = entry?.id;
    if (id !== undefined && id !== null) {
      const key = String(id);
      if (seen.has(key)) continue;
      seen.add(key);
    }
    unique.push(entry);
  }
  return unique;
}
