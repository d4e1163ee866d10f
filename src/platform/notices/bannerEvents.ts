/** What the in-app banner shows; the notices facility publishes, `NoticeBannerHost` listens. */
export interface BannerNotice {
  id: number;
  title: string;
  body: string;
  /** The data the notice came with (a push message's), for the host to tell its kind. */
  data?: Record<string, string>;
}

type BannerListener = (notice: BannerNotice) => void;

const listeners = new Set<BannerListener>();
let lastId = 0;

/** Hands a notice to every mounted banner host; false when none is mounted. */
export function publishBanner(title: string, body: string, data?: Record<string, string>): boolean {
  lastId += 1;
  const notice: BannerNotice = { id: lastId, title, body, data };
  [...listeners].forEach((listener) => {
    try {
      listener(notice);
    } catch {
      // A broken host must not stop the others.
    }
  });
  return listeners.size > 0;
}

export function subscribeBanners(listener: BannerListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
