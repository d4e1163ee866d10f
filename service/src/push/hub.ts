import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type Database from 'better-sqlite3';
import { WebSocketServer, WebSocket } from 'ws';
import { sendJson, urlFor } from '../api/http';
import { joinGroup } from '../liveGroups';

/** What the service hands the hub: the two members the app reads of a push message. */
export interface PushMessageOut {
  notification: { title: string; body: string } | null;
  data: { notificationData: string };
}

/** What a device receives on its socket. */
export interface PushMessage extends PushMessageOut {
  messageId: string;
}

export interface PushHub {
  /** Serves `/push/tokens`; false when the path is not the hub's. */
  handleHttp(req: IncomingMessage, res: ServerResponse, url: URL): boolean | Promise<boolean>;
  /**
   * Takes over an upgrade to `/push/ws`; false when the path is not the hub's. An unknown
   * token gets its socket closed at once with `UNKNOWN_TOKEN_CLOSE_CODE`.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Delivers to every open socket of the token, or keeps it for its next connection. */
  send(token: string, message: PushMessageOut): boolean;
  isKnownToken(token: string): boolean;
  /** Open device sockets. */
  socketCount(): number;
  close(): void;
}

export interface PushHubOptions {
  /** Messages kept per token while no socket of it is open; the oldest go first. */
  queueLimit?: number;
  /** Interval of the liveness pings that drop sockets of vanished pages. */
  pingIntervalMs?: number;
  /** A socket whose unsent messages pass this many bytes is dropped (a stalled client). */
  maxBufferedBytes?: number;
  /** Device tokens one client address may ask for within `tokenWindowMs`. */
  tokensPerClient?: number;
  tokenWindowMs?: number;
  /** How often messages that could not be stored are tried again. */
  retryMs?: number;
  log?: (line: string) => void;
}

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{20,100}$/;
const DEFAULT_QUEUE_LIMIT = 50;
const DEFAULT_PING_INTERVAL_MS = 30_000;
const DEFAULT_MAX_BUFFERED_BYTES = 1024 * 1024;
const DEFAULT_TOKENS_PER_CLIENT = 20;
const DEFAULT_TOKEN_WINDOW_MS = 10 * 60_000;
const DEFAULT_RETRY_MS = 1000;

/**
 * Close codes of a socket whose token is not (or no longer) valid. A browser cannot read the
 * HTTP status of a refused upgrade, so the socket is opened and closed at once with a code the
 * page can read; it then asks for a new token rather than retry forever.
 */
export const UNKNOWN_TOKEN_CLOSE_CODE = 4401;
export const TOKEN_DELETED_CLOSE_CODE = 4001;

function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS push_tokens (
      token TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS push_queue (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      token TEXT NOT NULL,
      message TEXT NOT NULL,
      queued_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_queue_token ON push_queue(token, seq);
  `);
}

export function createPushHub(db: Database.Database, options: PushHubOptions = {}): PushHub {
  const queueLimit = options.queueLimit ?? DEFAULT_QUEUE_LIMIT;
  migrate(db);

  const insertToken = db.prepare('INSERT INTO push_tokens (token, created_at) VALUES (?, ?)');
  const selectToken = db.prepare('SELECT 1 FROM push_tokens WHERE token = ?');
  const deleteToken = db.prepare('DELETE FROM push_tokens WHERE token = ?');
  const deleteQueue = db.prepare('DELETE FROM push_queue WHERE token = ?');
  const enqueue = db.prepare('INSERT INTO push_queue (token, message, queued_at) VALUES (?, ?, ?)');
  const trimQueue = db.prepare(
    `DELETE FROM push_queue WHERE token = ? AND seq NOT IN
       (SELECT seq FROM push_queue WHERE token = ? ORDER BY seq DESC LIMIT ?)`,
  );
  const selectQueue = db.prepare<[string], { seq: number; message: string }>(
    'SELECT seq, message FROM push_queue WHERE token = ? ORDER BY seq',
  );
  const deleteQueued = db.prepare('DELETE FROM push_queue WHERE seq = ?');

  const sockets = new Map<string, Set<WebSocket>>();
  const alive = new WeakSet<WebSocket>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });

  const log = options.log ?? (() => undefined);
  const maxBufferedBytes = options.maxBufferedBytes ?? DEFAULT_MAX_BUFFERED_BYTES;
  const retryMs = options.retryMs ?? DEFAULT_RETRY_MS;

  let closed = false;
  const keepNow = db.transaction((token: string, text: string) => {
    enqueue.run(token, text, Date.now());
    trimQueue.run(token, token, queueLimit);
  });
  // Taken out of the queue before they are sent, so a message goes out once; a failed send
  // puts it back.
  const takeQueued = db.transaction((token: string) => {
    const rows = selectQueue.all(token);
    for (const row of rows) deleteQueued.run(row.seq);
    return rows.map((row) => row.message);
  });

  // Messages the database would not take (disk full, locked): held here, in order, and
  // written as soon as it takes them again. They reach a socket that connects meanwhile too.
  const unsaved: { token: string; text: string }[] = [];
  let retry: ReturnType<typeof setTimeout> | null = null;

  function scheduleRetry(): void {
    if (retry || closed) return;
    retry = setTimeout(() => {
      retry = null;
      saveUnsaved();
      for (const token of new Set(unsaved.map((entry) => entry.token))) {
        const open = openSockets(token);
        if (open.length > 0) flushQueue(token, open[0]);
      }
    }, retryMs);
    retry.unref();
  }

  function saveUnsaved(): void {
    while (unsaved.length > 0 && !closed) {
      const [first] = unsaved;
      try {
        keepNow(first.token, first.text);
      } catch {
        scheduleRetry();
        return;
      }
      unsaved.shift();
    }
  }

  // Send callbacks may come after the hub (and its database) closed: they then do nothing.
  const keep = (token: string, text: string) => {
    if (closed) return;
    if (unsaved.length === 0) {
      try {
        keepNow(token, text);
        return;
      } catch (error) {
        log(
          `Push: a message for later could not be stored (${(error as Error).message}); retrying`,
        );
      }
    }
    unsaved.push({ token, text });
    scheduleRetry();
  };

  function isKnownToken(token: string): boolean {
    return TOKEN_PATTERN.test(token) && selectToken.get(token) !== undefined;
  }

  function openSockets(token: string): WebSocket[] {
    return [...(sockets.get(token) ?? [])].filter((ws) => ws.readyState === WebSocket.OPEN);
  }

  /** Sends one message; false (and the socket dropped) when the client has stopped reading. */
  function sendOn(ws: WebSocket, text: string, onFailure: () => void): boolean {
    if (ws.bufferedAmount > maxBufferedBytes) {
      ws.terminate();
      return false;
    }
    ws.send(text, (error) => {
      if (!error) return;
      try {
        onFailure();
      } catch (failure) {
        log(`Push: a failed message could not be kept: ${(failure as Error).message}`);
      }
    });
    return true;
  }

  function deliverTo(targets: WebSocket[], token: string, text: string): void {
    let failures = 0;
    const failed = () => {
      // Kept for the next connection only when no open socket took it.
      if (++failures === targets.length && !closed && isKnownToken(token)) keep(token, text);
    };
    for (const ws of targets) if (!sendOn(ws, text, failed)) failed();
  }

  function flushQueue(token: string, ws: WebSocket): void {
    let texts: string[];
    try {
      texts = takeQueued(token);
    } catch (error) {
      // The queue stays as it is; the socket gets it on the next try.
      log(`Push: waiting messages could not be read (${(error as Error).message}); retrying`);
      setTimeout(() => {
        if (!closed && ws.readyState === WebSocket.OPEN) flushQueue(token, ws);
      }, retryMs).unref();
      return;
    }
    const mine = unsaved.filter((entry) => entry.token === token);
    texts.push(...mine.map((entry) => entry.text));
    unsaved.splice(0, unsaved.length, ...unsaved.filter((entry) => entry.token !== token));
    texts.forEach((text, i) => {
      if (!sendOn(ws, text, () => keep(token, text))) {
        for (const rest of texts.slice(i)) keep(token, rest);
        texts.length = 0;
      }
    });
  }

  function attach(token: string, ws: WebSocket): void {
    const leave = joinGroup(sockets, token, ws);
    alive.add(ws);
    ws.on('pong', () => alive.add(ws));
    // The channel is one-way; whatever a page sends is ignored.
    ws.on('message', () => undefined);
    ws.on('error', () => ws.terminate());
    ws.on('close', leave);
    flushQueue(token, ws);
  }

  // Device tokens asked for by each client address, within the window.
  const issuedTo = new Map<string, number[]>();
  function mayIssueTo(address: string): boolean {
    const now = Date.now();
    const window = options.tokenWindowMs ?? DEFAULT_TOKEN_WINDOW_MS;
    const recent = (issuedTo.get(address) ?? []).filter((at) => at > now - window);
    if (recent.length >= (options.tokensPerClient ?? DEFAULT_TOKENS_PER_CLIENT)) {
      issuedTo.set(address, recent);
      return false;
    }
    recent.push(now);
    issuedTo.set(address, recent);
    return true;
  }

  function closeSocketsOf(token: string): void {
    for (const ws of sockets.get(token) ?? [])
      ws.close(TOKEN_DELETED_CLOSE_CODE, 'Device token deleted');
    sockets.delete(token);
  }

  const pinger = setInterval(() => {
    for (const set of sockets.values()) {
      for (const ws of set) {
        if (!alive.has(ws)) {
          ws.terminate();
          continue;
        }
        alive.delete(ws);
        ws.ping();
      }
    }
  }, options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS);
  pinger.unref();

  function handleHttp(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    const path = url.pathname;
    if (path !== '/push' && !path.startsWith('/push/')) return false;

    if (path === '/push/tokens') {
      if (req.method !== 'POST') {
        res.setHeader('Allow', 'POST');
        sendJson(res, 405, { message: 'Method not allowed' });
        return true;
      }
      req.resume();
      if (!mayIssueTo(req.socket.remoteAddress ?? '')) {
        res.setHeader('Retry-After', '600');
        sendJson(res, 429, { message: 'Too many device tokens asked for; try again later' });
        return true;
      }
      const token = randomBytes(32).toString('base64url');
      insertToken.run(token, Date.now());
      sendJson(res, 201, { token });
      return true;
    }

    const match = /^\/push\/tokens\/([^/]+)$/.exec(path);
    if (match) {
      if (req.method !== 'DELETE') {
        res.setHeader('Allow', 'DELETE');
        sendJson(res, 405, { message: 'Method not allowed' });
        return true;
      }
      req.resume();
      const token = decodeSegment(match[1]);
      // Deleting is idempotent: a token already gone answers the same.
      if (token !== null && TOKEN_PATTERN.test(token)) {
        closeSocketsOf(token);
        db.transaction(() => {
          deleteQueue.run(token);
          deleteToken.run(token);
        })();
      }
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      res.end();
      return true;
    }

    sendJson(res, 404, { message: 'Not found' });
    return true;
  }

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = urlFor(req, '/push/ws');
    if (!url) return false;
    const token = url.searchParams.get('token') ?? '';
    if (closed) {
      socket.destroy();
      return true;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (closed) ws.terminate();
      else if (isKnownToken(token)) attach(token, ws);
      else ws.close(UNKNOWN_TOKEN_CLOSE_CODE, 'Unknown device token');
    });
    return true;
  }

  function send(token: string, message: PushMessageOut): boolean {
    if (!isKnownToken(token)) return false;
    const full: PushMessage = {
      messageId: randomUUID(),
      notification: message.notification
        ? { title: message.notification.title, body: message.notification.body }
        : null,
      data: { notificationData: message.data.notificationData },
    };
    const text = JSON.stringify(full);
    const targets = openSockets(token);
    // Behind messages that wait in memory, a new one waits too, so the order holds.
    if (targets.length === 0 || unsaved.some((entry) => entry.token === token)) keep(token, text);
    else deliverTo(targets, token, text);
    return true;
  }

  function close(): void {
    closed = true;
    clearInterval(pinger);
    if (retry) clearTimeout(retry);
    for (const set of sockets.values()) for (const ws of set) ws.terminate();
    sockets.clear();
    wss.close();
  }

  const socketCount = () => [...sockets.values()].reduce((sum, set) => sum + set.size, 0);

  return { handleHttp, handleUpgrade, send, isKnownToken, socketCount, close };
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
