import { useCallback, useEffect, useRef } from 'react';

import { nextPageToLoad } from './paging';

/**
 * What the end of a paged list does: asks for the page after the last one received, unless
 * everything is loaded or that very page is already on its way. Asking again for a page in
 * flight would cancel its request (the newest request wins), so a driver who keeps scrolling
 * at the end on a slow network would never see it arrive.
 */
export function useNextPage(
  count: number,
  total: number,
  lastPage: number,
  busy: boolean,
  ask: (page: number) => void,
): () => void {
  const inFlight = useRef<number | null>(null);
  useEffect(() => {
    if (!busy) inFlight.current = null;
  }, [busy]);
  return useCallback(() => {
    const page = nextPageToLoad(count, total, lastPage);
    if (page === null || inFlight.current === page) return;
    inFlight.current = page;
    ask(page);
  }, [count, total, lastPage, ask]);
}
