/** More entries wait on the service. Only fewer-than-total counts: duplicates never spin. */
export function hasMoreEntries(loaded: number, total: number): boolean {
  return Number.isFinite(total) && loaded < total;
}

/** The page to ask for when the driver nears the end, or null when everything is loaded. */
export function nextNotificationPage(pageNo: number, loaded: number, total: number): number | null {
  return hasMoreEntries(loaded, total) ? pageNo + 1 : null;
}

/** Within half a screen of the list's end. */
export const END_REACHED_THRESHOLD = 0.5;
