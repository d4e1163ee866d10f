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
