// What a page brought over the network, as Chromium's DevTools protocol reports it: bytes on the
// wire (headers included, as encoded), by the time they arrived, and when the network went idle.
import type { CDPSession } from '@playwright/test';

/** One request, its times in the protocol's monotonic seconds. */
export interface Transfer {
  url: string;
  started: number;
  /** Bytes of the body as they arrived: [time, bytes]. */
  chunks: [number, number][];
  finished?: number;
  /** Every byte of it on the wire, headers included; known once it finished. */
  total?: number;
  failed?: boolean;
}

/**
 * Bytes on the wire by time `t`: all of each request finished by then, and of one still under
 * way the body chunks that had arrived.
 */
export function bytesUntil(transfers: Iterable<Transfer>, t: number): number {
  let bytes = 0;
  for (const transfer of transfers) {
    if (transfer.finished !== undefined && transfer.finished <= t) bytes += transfer.total ?? 0;
    else for (const [at, n] of transfer.chunks) if (at <= t) bytes += n;
  }
  return bytes;
}

export interface Wire {
  transfers: Map<string, Transfer>;
  /** The protocol time of the page's time origin (performance.now() = 0), in seconds. */
  timeOrigin(pageRequestStart: number): number | undefined;
  /** Resolves once no request has been under way for `quietMs` (or after `limitMs`). */
  idle(quietMs: number, limitMs: number): Promise<void>;
}

/** Records the page's requests; Network must be enabled on `cdp`. */
export function watchWire(cdp: CDPSession): Wire {
  const transfers = new Map<string, Transfer>();
  let documentTiming: { requestTime: number; sendStart: number } | undefined;
  let lastChange = Date.now();
  const changed = () => (lastChange = Date.now());
  cdp.on('Network.requestWillBeSent', (e) => {
    // An inline picture is part of the page's bytes, not a request.
    if (e.request.url.startsWith('data:') || transfers.has(e.requestId)) return;
    transfers.set(e.requestId, { url: e.request.url, started: e.timestamp, chunks: [] });
    changed();
  });
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Document' && !documentTiming && e.response.timing) {
      documentTiming = e.response.timing;
    }
  });
  cdp.on('Network.dataReceived', (e) => {
    transfers.get(e.requestId)?.chunks.push([e.timestamp, e.encodedDataLength]);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const transfer = transfers.get(e.requestId);
    if (!transfer) return;
    transfer.finished = e.timestamp;
    transfer.total = e.encodedDataLength;
    changed();
  });
  cdp.on('Network.loadingFailed', (e) => {
    const transfer = transfers.get(e.requestId);
    if (!transfer) return;
    transfer.finished = e.timestamp;
    transfer.failed = true;
    changed();
  });
  const underWay = () => [...transfers.values()].some((t) => t.finished === undefined);
  return {
    transfers,
    timeOrigin(pageRequestStart) {
      // The document's request was sent at its navigation entry's requestStart.
      if (!documentTiming) return undefined;
      return documentTiming.requestTime + (documentTiming.sendStart - pageRequestStart) / 1000;
    },
    idle(quietMs, limitMs) {
      const until = Date.now() + limitMs;
      return new Promise((resolve) => {
        const check = () => {
          const now = Date.now();
          if (now >= until || (!underWay() && now - lastChange >= quietMs)) resolve();
          else setTimeout(check, 100);
        };
        check();
      });
    },
  };
}
