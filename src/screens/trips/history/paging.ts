/**
 * The page to ask for when the end of a list comes near, or null when everything the service
 * holds is loaded. A list already longer than the total (entries repeated across pages) asks
 * for nothing more.
 */
export function nextPageToLoad(count: number, total: number, lastPage: number): number | null {
  return count < total ? lastPage + 1 : null;
}

/** Whether the spinner at the end of the list still has something to wait for. */
export function hasMoreEntries(count: number, total: number): boolean {
  return count < total;
}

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
