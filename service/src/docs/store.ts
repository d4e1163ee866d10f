import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type Database from 'better-sqlite3';
import { WebSocketServer, WebSocket } from 'ws';
import { HttpError, readBody, sendJson, urlFor } from '../api/http';
import { joinGroup } from '../liveGroups';
import { FULL_ACCESS, type DocAccessPolicy, type DocGrant } from './access';
import { type Direction, sortDocs } from './order';
import { refusalOfPage } from './pageGuard';
import {
  DocPathError,
  checkCollectionPath,
  checkSegment,
  splitCollectionParam,
  splitUrlPath,
} from './paths';
import { MAX_DOC_DEPTH, nestsDeeperThan } from './shape';

export type { Direction } from './order';

export interface StoredDoc {
  id: string;
  data: Record<string, unknown>;
}

export interface DocStore {
  /** Serves `/docs/...`; false when the path is not the store's. */
  handleHttp(req: IncomingMessage, res: ServerResponse, url: URL): boolean | Promise<boolean>;
  /** Takes over an upgrade to `/docs/ws`; false when the path is not the store's. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Writes the whole document (replacing it). Throws a `DocPathError` on a bad path. */
  setDocument(path: string[], id: string, data: Record<string, unknown>): void;
  /** Adds a document under a generated identifier and returns that identifier. */
  addDocument(path: string[], data: Record<string, unknown>): string;
  getDocument(path: string[], id: string): StoredDoc | null;
  /** The collection's documents in order (only those the grant sees, when one is given). */
  list(path: string[], orderBy: string, direction: Direction, grant?: DocGrant): StoredDoc[];
  /** Open live queries (what a stalled or vanished client would hold on to). */
  liveQueryCount(): number;
  close(): void;
}

export interface DocStoreOptions {
  /** Largest accepted request body, in bytes. */
  maxBodyBytes?: number;
  /** Who may read and write what over HTTP and live queries; everything when not given. */
  access?: DocAccessPolicy;
  /** Interval of the pings that drop live queries of vanished pages. */
  pingIntervalMs?: number;
  /** A live query whose unsent frames pass this many bytes is dropped (a stalled client). */
  maxBufferedBytes?: number;
  log?: (line: string) => void;
  /** Refuses a write (throws an `HttpError`): `id` is null for a new document. */
  quota?: (collection: string, id: string | null, text: string) => void;
  /** Errors the service handles above the store (a database held elsewhere): thrown on. */
  passesOn?: (error: unknown) => boolean;
}

export { DocPathError } from './paths';

const DEFAULT_MAX_BODY_BYTES = 256 * 1024;
const MAX_FIELD_PATH_LENGTH = 200;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Close code of a refused live query. A browser cannot read the HTTP status of a refused
 * upgrade, so the socket is opened, told why in an error frame, and closed with this code.
 */
export const BAD_QUERY_CLOSE_CODE = 4400;
/** Close code of a live query without a valid login (or whose login has ended). */
export const UNAUTHENTICATED_CLOSE_CODE = 4401;
/** Close code of a live query on a collection the caller may not read. */
export const FORBIDDEN_CLOSE_CODE = 4403;

const DEFAULT_PING_INTERVAL_MS = 30_000;
const DEFAULT_MAX_BUFFERED_BYTES = 1024 * 1024;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Identifiers like Firestore's: 20 letters and digits. */
function newDocId(): string {
  let id = '';
  for (let i = 0; i < 20; i += 1) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

function checkFieldPath(orderBy: string): void {
  if (orderBy.length > MAX_FIELD_PATH_LENGTH || orderBy.split('.').some((part) => part === '')) {
    throw new DocPathError('orderBy is not a field path');
  }
}

function parseDirection(raw: string | null): Direction {
  if (raw === null || raw === '' || raw === 'asc') return 'asc';
  if (raw === 'desc') return 'desc';
  throw new DocPathError('direction must be "asc" or "desc"');
}

async function readData(req: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  const text = (await readBody(req, limit, `The body is larger than ${limit} bytes`)).toString(
    'utf8',
  );
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
  if (!isPlainObject(body) || !isPlainObject(body.data)) {
    throw new HttpError(400, 'The body must be { "data": { ... } } with an object as data');
  }
  return body.data;
}

interface Listener {
  ws: WebSocket;
  orderBy: string;
  direction: Direction;
  grant: DocGrant;
  /** 'changes': after the first result, only what changed is sent. */
  mode: 'result' | 'changes';
  /** Documents this listener has been sent (for the changes mode). */
  shown: Set<string>;
}

function parseMode(raw: string | null): Listener['mode'] {
  if (raw === null || raw === '' || raw === 'result') return 'result';
  if (raw === 'changes') return 'changes';
  throw new DocPathError('mode must be "result" or "changes"');
}

export function createDocStore(db: Database.Database, options: DocStoreOptions = {}): DocStore {
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const maxBufferedBytes = options.maxBufferedBytes ?? DEFAULT_MAX_BUFFERED_BYTES;
  const access: DocAccessPolicy = options.access ?? (() => FULL_ACCESS);
  const log = options.log ?? (() => undefined);
  const quota = options.quota ?? (() => undefined);
  const passesOn = options.passesOn ?? (() => false);
  db.exec(`
    CREATE TABLE IF NOT EXISTS doc_documents (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      collection TEXT NOT NULL,
      doc_id TEXT NOT NULL,
      data TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      UNIQUE (collection, doc_id)
    );
  `);
  // The sequence survives rewrites, so ties keep the order of first writing.
  const upsert = db.prepare(
    `INSERT INTO doc_documents (collection, doc_id, data, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (collection, doc_id) DO UPDATE SET data = excluded.data,
       updated_at = excluded.updated_at`,
  );
  const insertNew = db.prepare(
    `INSERT OR IGNORE INTO doc_documents (collection, doc_id, data, updated_at)
     VALUES (?, ?, ?, ?)`,
  );
  const selectAll = db.prepare<[string], { seq: number; doc_id: string; data: string }>(
    'SELECT seq, doc_id, data FROM doc_documents WHERE collection = ?',
  );
  const selectOne = db.prepare<[string, string], { doc_id: string; data: string }>(
    'SELECT doc_id, data FROM doc_documents WHERE collection = ? AND doc_id = ?',
  );

  const listeners = new Map<string, Set<Listener>>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });

  // Stored documents that cannot be read back (too deep, not JSON) are left out and named once.
  const reportedBad = new Set<number>();
  function readRow(row: { seq: number; doc_id: string; data: string }) {
    let data: unknown;
    try {
      data = JSON.parse(row.data);
    } catch {
      data = undefined;
    }
    if (!isPlainObject(data) || nestsDeeperThan(data, MAX_DOC_DEPTH)) {
      if (!reportedBad.has(row.seq)) {
        reportedBad.add(row.seq);
        log(`Document store: document ${row.doc_id} cannot be read and is left out`);
      }
      return null;
    }
    return { id: row.doc_id, data, seq: row.seq };
  }

  type ReadDoc = NonNullable<ReturnType<typeof readRow>>;

  function readCollection(collection: string): ReadDoc[] {
    const docs: ReadDoc[] = [];
    for (const row of selectAll.all(collection)) {
      const doc = readRow(row);
      if (doc) docs.push(doc);
    }
    return docs;
  }

  function list(
    path: string[],
    orderBy: string,
    direction: Direction,
    grant: DocGrant = FULL_ACCESS,
    read?: ReadDoc[],
  ): StoredDoc[] {
    const collection = checkCollectionPath(path);
    if (orderBy !== '') checkFieldPath(orderBy);
    const docs = (read ?? readCollection(collection)).filter((doc) => grant.sees(path, doc));
    return sortDocs(docs, orderBy, direction).map(({ id, data }) => ({ id, data }));
  }

  /** Sends a frame, or drops a client that has stopped reading what it was sent. */
  function sendTo(ws: WebSocket, frame: unknown): void {
    if (ws.readyState !== WebSocket.OPEN) return;
    if (ws.bufferedAmount > maxBufferedBytes) {
      ws.terminate();
      return;
    }
    ws.send(JSON.stringify(frame), (error) => {
      if (error) ws.terminate();
    });
  }

  function report(
    listener: Listener,
    collection: string,
    changedId: string | null,
    read?: ReadDoc[],
  ): void {
    const { ws, grant } = listener;
    if (ws.readyState !== WebSocket.OPEN) return;
    if (!grant.isValid()) {
      ws.close(UNAUTHENTICATED_CLOSE_CODE, 'Signed out');
      return;
    }
    const docs = list(collection.split('/'), listener.orderBy, listener.direction, grant, read);
    if (listener.mode === 'result' || changedId === null) {
      listener.shown = new Set(docs.map((doc) => doc.id));
      sendTo(ws, { type: 'result', docs });
      return;
    }
    const index = docs.findIndex((doc) => doc.id === changedId);
    if (index >= 0) {
      listener.shown.add(changedId);
      sendTo(ws, { type: 'changes', changes: [{ ...docs[index], index }] });
    } else if (listener.shown.delete(changedId)) {
      sendTo(ws, { type: 'changes', changes: [{ id: changedId, removed: true }] });
    }
  }

  function changed(collection: string, id: string): void {
    // Read once for all the collection's live queries, not once for each.
    let read: ReadDoc[] | undefined;
    for (const listener of listeners.get(collection) ?? []) {
      // One listener's failure must not keep the others from hearing of the change.
      try {
        read ??= readCollection(collection);
        report(listener, collection, id, read);
      } catch (error) {
        log(`Document store: a live query failed: ${(error as Error)?.message ?? error}`);
        listener.ws.terminate();
      }
    }
  }

  function serialise(data: Record<string, unknown>): string {
    if (!isPlainObject(data)) throw new DocPathError('A document must be an object');
    if (nestsDeeperThan(data, MAX_DOC_DEPTH)) {
      throw new DocPathError(`A document nests deeper than ${MAX_DOC_DEPTH} levels`);
    }
    const text = JSON.stringify(data);
    if (Buffer.byteLength(text) > maxBodyBytes) {
      throw new DocPathError(`A document is larger than ${maxBodyBytes} bytes`);
    }
    return text;
  }

  function setDocument(path: string[], id: string, data: Record<string, unknown>): void {
    const collection = checkCollectionPath(path);
    checkSegment(id);
    const text = serialise(data);
    quota(collection, id, text);
    upsert.run(collection, id, text, Date.now());
    changed(collection, id);
  }

  function addDocument(path: string[], data: Record<string, unknown>): string {
    const collection = checkCollectionPath(path);
    const text = serialise(data);
    quota(collection, null, text);
    for (;;) {
      const id = newDocId();
      if (insertNew.run(collection, id, text, Date.now()).changes === 1) {
        changed(collection, id);
        return id;
      }
    }
  }

  function getDocument(path: string[], id: string): StoredDoc | null {
    const collection = checkCollectionPath(path);
    checkSegment(id);
    const row = selectOne.get(collection, id);
    const doc = row && readRow({ seq: -1, ...row });
    return doc ? { id: doc.id, data: doc.data } : null;
  }

  function checkWrite(grant: DocGrant, path: string[], id: string, data: Record<string, unknown>) {
    const existing = getDocument(path, id);
    const refusal = grant.refusesWrite(path, { id, data }, existing);
    if (refusal) throw new HttpError(403, refusal);
  }

  async function serve(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    grant: DocGrant,
  ): Promise<void> {
    // The raw path, not the parsed URL's: that one has already resolved "." and ".." away.
    const rawPath = (req.url ?? url.pathname).split('?')[0];
    const segments = splitUrlPath(rawPath.replace(/^\/docs\/?/, '').replace(/\/$/, ''));
    const isCollection = segments.length % 2 === 1;
    const method = req.method ?? 'GET';

    if (isCollection) {
      if (method === 'GET') {
        const orderBy = url.searchParams.get('orderBy') ?? '';
        const direction = parseDirection(url.searchParams.get('direction'));
        checkCollectionPath(segments);
        if (!grant.canRead(segments)) throw new HttpError(403, 'You may not read this collection');
        sendJson(res, 200, { docs: list(segments, orderBy, direction, grant) });
      } else if (method === 'POST') {
        checkCollectionPath(segments);
        const data = await readData(req, maxBodyBytes);
        serialise(data);
        // A new document: its identifier is not chosen yet, and it replaces nothing.
        const refusal = grant.refusesWrite(segments, { id: '', data }, null);
        if (refusal) throw new HttpError(403, refusal);
        sendJson(res, 201, { id: addDocument(segments, grant.stamp?.(segments, data) ?? data) });
      } else {
        res.setHeader('Allow', 'GET, POST');
        throw new HttpError(405, 'Method not allowed');
      }
      return;
    }

    if (segments.length === 0) throw new DocPathError('The collection path is empty');
    const collectionPath = segments.slice(0, -1);
    const id = segments[segments.length - 1];
    if (method === 'GET') {
      const doc = getDocument(collectionPath, id);
      if (!grant.canRead(collectionPath))
        throw new HttpError(403, 'You may not read this document');
      // A document the caller may not see is, to him, one that does not exist.
      if (doc && grant.sees(collectionPath, doc)) sendJson(res, 200, doc);
      else sendJson(res, 404, { message: 'No such document' });
    } else if (method === 'PUT') {
      checkCollectionPath(collectionPath);
      checkSegment(id);
      const data = await readData(req, maxBodyBytes);
      serialise(data);
      checkWrite(grant, collectionPath, id, data);
      setDocument(collectionPath, id, grant.stamp?.(collectionPath, data) ?? data);
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      res.end();
    } else {
      res.setHeader('Allow', 'GET, PUT');
      throw new HttpError(405, 'Method not allowed');
    }
  }

  async function handleHttp(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname !== '/docs' && !url.pathname.startsWith('/docs/')) return false;
    if (url.pathname === '/docs/ws') {
      // The live query address; a plain request there is not a collection named "ws".
      req.resume();
      res.setHeader('Upgrade', 'websocket');
      sendJson(res, 426, { message: 'Open a WebSocket here' });
      return true;
    }
    const refusal = refusalOfPage(req, req.method === 'PUT' || req.method === 'POST');
    if (refusal) {
      req.resume();
      sendJson(res, 403, { message: refusal });
      return true;
    }
    try {
      const grant = access(req, url);
      if (!grant) throw new HttpError(401, 'Sign in to use the document store');
      await serve(req, res, url, grant);
    } catch (error) {
      if (passesOn(error)) throw error;
      if (!req.readableEnded) req.resume();
      if (error instanceof HttpError) sendJson(res, error.httpStatus, { message: error.message });
      else if (error instanceof DocPathError) sendJson(res, 400, { message: error.message });
      else {
        log(`Document store: ${req.method} failed: ${(error as Error)?.stack ?? error}`);
        sendJson(res, 500, { message: 'The document store failed' });
      }
    }
    return true;
  }

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = urlFor(req, '/docs/ws');
    if (!url) return false;
    if (refusalOfPage(req, false)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    let collection: string;
    let segments: string[];
    let listenerOptions: Pick<Listener, 'orderBy' | 'direction' | 'mode'>;
    try {
      segments = splitCollectionParam(url.searchParams.get('collection') ?? '');
      collection = checkCollectionPath(segments);
      const orderBy = url.searchParams.get('orderBy') ?? '';
      if (orderBy !== '') checkFieldPath(orderBy);
      listenerOptions = {
        orderBy,
        direction: parseDirection(url.searchParams.get('direction')),
        mode: parseMode(url.searchParams.get('mode')),
      };
    } catch (error) {
      const message = error instanceof Error ? error.message : 'Bad query';
      refuse(req, socket, head, BAD_QUERY_CLOSE_CODE, message);
      return true;
    }
    let grant: DocGrant | null;
    try {
      grant = access(req, url);
    } catch (error) {
      log(`Document store: access check failed: ${(error as Error)?.message ?? error}`);
      socket.destroy();
      return true;
    }
    if (!grant) {
      refuse(req, socket, head, UNAUTHENTICATED_CLOSE_CODE, 'Sign in to use the document store');
      return true;
    }
    if (!grant.canRead(segments)) {
      refuse(req, socket, head, FORBIDDEN_CLOSE_CODE, 'You may not read this collection');
      return true;
    }
    const granted = grant;
    wss.handleUpgrade(req, socket, head, (ws) => {
      const listener: Listener = { ws, grant: granted, shown: new Set(), ...listenerOptions };
      const leave = joinGroup(listeners, collection, listener);
      alive.add(ws);
      ws.on('pong', () => alive.add(ws));
      ws.on('message', () => undefined);
      ws.on('error', () => ws.terminate());
      ws.on('close', leave);
      try {
        report(listener, collection, null);
      } catch (error) {
        log(`Document store: a live query failed: ${(error as Error)?.message ?? error}`);
        ws.terminate();
      }
    });
    return true;
  }

  /** A browser cannot read the status of a refused upgrade: open, say why, close with a code. */
  function refuse(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    code: number,
    message: string,
  ) {
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      ws.send(JSON.stringify({ type: 'error', message }));
      ws.close(code, message.slice(0, 100));
    });
  }

  const alive = new WeakSet<WebSocket>();
  const pinger = setInterval(() => {
    for (const set of listeners.values()) {
      for (const { ws } of set) {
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

  function close(): void {
    clearInterval(pinger);
    for (const set of listeners.values()) for (const { ws } of set) ws.terminate();
    listeners.clear();
    wss.close();
  }

  const liveQueryCount = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);

  return {
    handleHttp,
    handleUpgrade,
    setDocument,
    addDocument,
    getDocument,
    list,
    liveQueryCount,
    close,
  };
}
