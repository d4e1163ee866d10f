import { readFileSync } from 'node:fs';

/**
 * The ceilings that keep the service for everyone. Each is far above what one driver's phone
 * or browser ever needs, so only a runaway or hostile client meets them.
 */
export interface ServiceLimits {
  /** Open push sockets of one device token (a browser's tabs share its token). */
  pushSocketsPerToken: number;
  /** Open push sockets from one client address (a depot's drivers may share one). */
  pushSocketsPerAddress: number;
  /** Open live queries of one login token. */
  liveQueriesPerLogin: number;
  /** Open live queries without a login token (the console), per client address. */
  liveQueriesPerAddress: number;
  /** Open WebSockets of every kind together: the rest of the file limit is for plain requests. */
  webSocketsTotal: number;
  /** Open connections of every kind; past it a new connection is closed at once. */
  connectionsTotal: number;
  /** Messages kept in one chat. */
  chatMessages: number;
  /** Bytes of one stored chat message (its JSON). */
  chatMessageBytes: number;
  /** Uploads one token may send at the same time. */
  uploadsPerToken: number;
  /** Bytes of unfinished uploads held in `uploads/incoming`, all tokens together. */
  incomingBytes: number;
  /** An upload that sends nothing for this long is cut. */
  uploadIdleMs: number;
  /** An upload still running after this long is cut. */
  uploadMaxMs: number;
  /** Position reports one token may send per second, on average ... */
  positionsPerSecond: number;
  /** ... and in one burst. */
  positionBurst: number;
  /** How long a write waits in the queue for a database held by another process. */
  lockedWriteWaitMs: number;
}

/** The soft limit of open files of this process (1024 where it cannot be read). */
export function openFileLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    return Number.isFinite(soft) && soft > 0 ? soft : 1024;
  } catch {
    return 1024;
  }
}

const MB = 1024 * 1024;

export function defaultLimits(fileLimit = openFileLimit()): ServiceLimits {
  // Files, the database and the uploads need descriptors too.
  const connectionsTotal = Math.max(64, fileLimit - 256);
  return {
    pushSocketsPerToken: 8,
    pushSocketsPerAddress: 200,
    liveQueriesPerLogin: 20,
    liveQueriesPerAddress: 50,
    webSocketsTotal: Math.max(32, Math.floor(connectionsTotal / 2)),
    connectionsTotal,
    chatMessages: 500,
    chatMessageBytes: 4096,
    uploadsPerToken: 2,
    incomingBytes: 512 * MB,
    uploadIdleMs: 30_000,
    uploadMaxMs: 10 * 60_000,
    positionsPerSecond: 5,
    positionBurst: 10,
    lockedWriteWaitMs: 5000,
  };
}
