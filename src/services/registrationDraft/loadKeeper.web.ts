import type { DraftKeeper } from './draft';

/** A fetch that failed (the network away) is tried again after this long. */
export const KEEPER_RETRY_MS = 3000;

let loading: Promise<DraftKeeper> | null = null;

const fetchKeeper = (): Promise<DraftKeeper> =>
  import('./index').then(
    (m) => m.registrationDraft,
    () =>
      new Promise<DraftKeeper>((resolve) => setTimeout(resolve, KEEPER_RETRY_MS)).then(() =>
        fetchKeeper(),
      ),
  );

/**
 * The draft keeper, fetched only when a draft is saved (or with the screens that keep one): a
 * new driver's first load carries none of it. Waits through a dropped connection rather than
 * fail, since a start that missed a saved draft would go on to delete it.
 */
export const loadDraftKeeper = (): Promise<DraftKeeper> => (loading ??= fetchKeeper());
