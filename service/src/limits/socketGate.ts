import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';

import type { ServiceLimits } from './figures';

/** Close code of a socket past a limit of its token, login or address. */
export const TOO_MANY_SOCKETS_CLOSE_CODE = 4429;
/** Close code of a socket refused because the service holds all it can (standard: try later). */
export const SERVICE_FULL_CLOSE_CODE = 1013;

const MAX_REFUSING = 256;

export interface SocketGate {
  /**
   * Counts a WebSocket upgrade against its limits; when one is passed, opens the socket, closes
   * it with a code and a reason (a browser cannot read a refused upgrade's status) and returns
   * true.
   */
  refuseUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Open WebSockets counted. */
  openSockets(): number;
  close(): void;
}

type Limits = Pick<
  ServiceLimits,
  | 'pushSocketsPerToken'
  | 'pushSocketsPerAddress'
  | 'liveQueriesPerLogin'
  | 'liveQueriesPerAddress'
  | 'webSocketsTotal'
>;

interface Bucket {
  key: string;
  limit: number;
  reason: string;
}

function bucketsOf(req: IncomingMessage, limits: Limits): Bucket[] | null {
  const raw = req.url ?? '/';
  if (!URL.canParse(raw, 'http://localhost')) return null;
  const url = new URL(raw, 'http://localhost');
  const address = req.socket.remoteAddress ?? '';
  if (url.pathname === '/push/ws') {
    return [
      {
        key: `push-token:${url.searchParams.get('token') ?? ''}`,
        limit: limits.pushSocketsPerToken,
        reason: 'Too many push sockets for this device token',
      },
      {
        key: `push-address:${address}`,
        limit: limits.pushSocketsPerAddress,
        reason: 'Too many push sockets from this address',
      },
    ];
  }
  if (url.pathname === '/docs/ws') {
    const login = url.searchParams.get('access_token');
    return [
      login
        ? {
            key: `login:${login}`,
            limit: limits.liveQueriesPerLogin,
            reason: 'Too many live queries for this login',
          }
        : {
            key: `docs-address:${address}`,
            limit: limits.liveQueriesPerAddress,
            reason: 'Too many live queries from this address',
          },
    ];
  }
  return null;
}

export function createSocketGate(limits: Limits): SocketGate {
  const open = new Map<string, number>();
  let total = 0;
  // Refusals being sent; a flood of them ends connections outright instead.
  let refusing = 0;
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 });

  function refuse(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    code: number,
    reason: string,
  ) {
    if (refusing >= MAX_REFUSING) {
      socket.destroy();
      return;
    }
    refusing += 1;
    socket.once('close', () => (refusing -= 1));
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      ws.close(code, reason);
      // A client that never answers the close frame holds no descriptor for long.
      setTimeout(() => ws.terminate(), 2000).unref();
    });
  }

  function refuseUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const buckets = bucketsOf(req, limits);
    if (!buckets) return false;
    if (total >= limits.webSocketsTotal) {
      refuse(req, socket, head, SERVICE_FULL_CLOSE_CODE, 'The service is full; try again later');
      return true;
    }
    const full = buckets.find((bucket) => (open.get(bucket.key) ?? 0) >= bucket.limit);
    if (full) {
      refuse(req, socket, head, TOO_MANY_SOCKETS_CLOSE_CODE, full.reason);
      return true;
    }
    total += 1;
    for (const { key } of buckets) open.set(key, (open.get(key) ?? 0) + 1);
    socket.once('close', () => {
      total -= 1;
      for (const { key } of buckets) {
        const left = (open.get(key) ?? 1) - 1;
        if (left > 0) open.set(key, left);
        else open.delete(key);
      }
    });
    return false;
  }

  return {
    refuseUpgrade,
    openSockets: () => total,
    close: () => wss.close(),
  };
}
