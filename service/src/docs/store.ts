import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type Database from 'better-sqlite3';
import { WebSocketServer, WebSocket } from 'ws';
import { HttpError, readBody, sendJson, urlFor } from '../api/http';
import { joinGroup } from '../liveGroups';
import { type Direction, sortDocs } from './order';
import { refusalOfPage } from './pageGuard';
import {
  DocPathError,
  checkCollectionPath,
  checkSegment,
  splitCollectionParam,
  splitUrlPath,
} from './paths';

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
  list(path: string[], orderBy: string, direction: Direction): StoredDoc[];
  close(): void;
}

export interface DocStoreOptions {
  /** Largest accepted request body, in bytes. */
  maxBodyBytes?: number;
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
}

export function createDocStore(db: Database.Database, options: DocStoreOptions = {}): DocStore {
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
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

  function list(path: string[], orderBy: string, direction: Direction): StoredDoc[] {
    const collection = checkCollectionPath(path);
    if (orderBy !== '') checkFieldPath(orderBy);
    const docs = selectAll.all(collection).map((row) => ({
      id: row.doc_id,
      data: JSON.parse(row.data) as Record<string, unknown>,
      seq: row.seq,
    }));
    return sortDocs(docs, orderBy, direction).map(({ id, data }) => ({ id, data }));
  }

  function report(listener: Listener, collection: string): void {
    if (listener.ws.readyState !== WebSocket.OPEN) return;
    const docs = list(collection.split('/'), listener.orderBy, listener.direction);
    listener.ws.send(JSON.stringify({ type: 'result', docs }));
  }

  function changed(collection: string): void {
    for (const listener of listeners.get(collection) ?? []) report(listener, collection);
  }

  function serialise(data: Record<string, unknown>): string {
    if (!isPlainObject(data)) throw new DocPathError('A document must be an object');
    const text = JSON.stringify(data);
    if (Buffer.byteLength(text) > maxBodyBytes) {
      throw new DocPathError(`A document is larger than ${maxBodyBytes} bytes`);
    }
    return text;
  }

  function setDocument(path: string[], id: string, data: Record<string, unknown>): void {
    const collection = checkCollectionPath(path);
    checkSegment(id);
    upsert.run(collection, id, serialise(data), Date.now());
    changed(collection);
  }

  function addDocument(path: string[], data: Record<string, unknown>): string {
    const collection = checkCollectionPath(path);
    const text = serialise(data);
    for (;;) {
      const id = newDocId();
      if (insertNew.run(collection, id, text, Date.now()).changes === 1) {
        changed(collection);
        return id;
      }
    }
  }

  function getDocument(path: string[], id: string): StoredDoc | null {
    const collection = checkCollectionPath(path);
    checkSegment(id);
    const row = selectOne.get(collection, id);
    return row ? { id: row.doc_id, data: JSON.parse(row.data) as Record<string, unknown> } : null;
  }

  async function serve(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The raw path, not the parsed URL's: that one has already resolved "." and ".." away.
    const rawPath = (req.url ?? url.pathname).split('?')[0];
    const segments = splitUrlPath(rawPath.replace(/^\/docs\/?/, '').replace(/\/$/, ''));
    const isCollection = segments.length % 2 === 1;
    const method = req.method ?? 'GET';

    if (isCollection) {
      if (method === 'GET') {
        const orderBy = url.searchParams.get('orderBy') ?? '';
        const direction = parseDirection(url.searchParams.get('direction'));
        sendJson(res, 200, { docs: list(segments, orderBy, direction) });
      } else if (method === 'POST') {
        checkCollectionPath(segments);
        const id = addDocument(segments, await readData(req, maxBodyBytes));
        sendJson(res, 201, { id });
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
      if (doc) sendJson(res, 200, doc);
      else sendJson(res, 404, { message: 'No such document' });
    } else if (method === 'PUT') {
      checkCollectionPath(collectionPath);
      checkSegment(id);
      setDocument(collectionPath, id, await readData(req, maxBodyBytes));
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
      await serve(req, res, url);
    } catch (error) {
      if (!req.readableEnded) req.resume();
      if (error instanceof HttpError) sendJson(res, error.httpStatus, { message: error.message });
      else if (error instanceof DocPathError) sendJson(res, 400, { message: error.message });
      else sendJson(res, 500, { message: 'The document store failed' });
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
    let listenerOptions: Omit<Listener, 'ws'>;
    try {
      collection = checkCollectionPath(
        splitCollectionParam(url.searchParams.get('collection') ?? ''),
      );
      const orderBy = url.searchParams.get('orderBy') ?? '';
      if (orderBy !== '') checkFieldPath(orderBy);
      listenerOptions = { orderBy, direction: parseDirection(url.searchParams.get('direction')) };
    } catch (error) {
      const message = error instanceof Error ? error.message : 'Bad query';
      wss.handleUpgrade(req, socket, head, (ws) => {
        ws.send(JSON.stringify({ type: 'error', message }));
        ws.close(BAD_QUERY_CLOSE_CODE, 'Bad query');
      });
      return true;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const listener: Listener = { ws, ...listenerOptions };
      const leave = joinGroup(listeners, collection, listener);
      ws.on('message', () => undefined);
      ws.on('error', () => ws.terminate());
      ws.on('close', leave);
      report(listener, collection);
    });
    return true;
  }

  function close(): void {
    for (const set of listeners.values()) for (const { ws } of set) ws.terminate();
    listeners.clear();
    wss.close();
  }

  return { handleHttp, handleUpgrade, setDocument, addDocument, getDocument, list, close };
}
