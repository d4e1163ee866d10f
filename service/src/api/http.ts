import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request the service refuses with an HTTP error status and a message. */
export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

/** A refusal the app shows: HTTP 200 with `status` false. */
export class Refusal extends Error {}

export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
  data: T;
}

const DEFAULT_JSON_LIMIT = 64 * 1024;

export function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

export function sendEnvelope<T>(
  res: ServerResponse,
  httpStatus: number,
  status: boolean,
  message: string,
  data: T,
): void {
  const body: Envelope<T> = { status, message, data };
  sendJson(res, httpStatus, body);
}

// Bodies already read, so a request queued behind a database lock can be run again.
const bodies = new WeakMap<IncomingMessage, Promise<Buffer>>();

/**
 * Reads the whole body as bytes, refusing more than `limit` bytes with 413 and `tooLarge`; a
 * second read of the same request gets the same body.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  tooLarge = 'Request body is too large',
): Promise<Buffer> {
  const known = bodies.get(req);
  if (known) return known;
  const body = readBodyOnce(req, limit, tooLarge);
  bodies.set(req, body);
  return body;
}

function readBodyOnce(req: IncomingMessage, limit: number, tooLarge: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new HttpError(413, tooLarge));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, tooLarge));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
  });
}

const JSON_TYPE = /^application\/([a-z.+-]*\+)?json\b/;

/**
 * Parses a JSON object body; an empty body is an empty object. `jsonOnly` refuses any body not
 * declared as JSON, also a type-less one: a foreign web page can post a plain form or text to
 * any address, but JSON only after a preflight, which is never granted.
 */
export async function readJsonObject(
  req: IncomingMessage,
  limit = DEFAULT_JSON_LIMIT,
  jsonOnly = false,
): Promise<Record<string, unknown>> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (jsonOnly && !JSON_TYPE.test(type)) {
    req.resume();
    throw new HttpError(415, 'Send the body as JSON (Content-Type: application/json)');
  }
  const raw = await readBody(req, limit);
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  if (type && !JSON_TYPE.test(type)) {
    throw new HttpError(415, 'Send the body as JSON (Content-Type: application/json)');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export function isMultipart(req: IncomingMessage): boolean {
  return String(req.headers['content-type'] ?? '')
    .toLowerCase()
    .startsWith('multipart/form-data');
}

/** The address the request came from, for limits per client. */
export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}

/** The bearer token of the request, or null. */
export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The address of a request for `pathname`, or null when the request is for another path. A
 * request line no URL parser takes is not anyone's; the server turns it away.
 */
export function urlFor(req: IncomingMessage, pathname: string): URL | null {
  const url = requestUrl(req);
  return url && url.pathname === pathname ? url : null;
}

/**
 * The request's target as a URL, or null when it is malformed: only a path or a whole http
 * address is one. "//…" reads as an address without its scheme, which no client of ours
 * sends, so it is refused with "http://[::1", "*" and the like rather than guessed at.
 */
export function requestUrl(req: IncomingMessage): URL | null {
  const raw = req.url ?? '/';
  if (raw.startsWith('//')) return null;
  const whole = raw.startsWith('/') ? `http://localhost${raw}` : raw;
  if (!URL.canParse(whole)) return null;
  const url = new URL(whole);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** The name in a Host header: without its port and IPv6 brackets, in lower case. */
export function hostName(host: string): string {
  return host
    .replace(/:\d+$/, '')
    .replace(/^\[(.*)\]$/, '$1')
    .toLowerCase();
}
