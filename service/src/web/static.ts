// Serves the web build: compressed by what the browser accepts, cached by what the file is.
import { createReadStream, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { constants as zlib, createBrotliCompress, createGzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Types worth compressing; pictures, WOFF2 and the like are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
]);

/** Folders the build writes and nothing else: a missing file there is a 404, not a screen. */
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

/**
 * What a screen's address looks like: the root or one word of letters, digits and dashes (the
 * app keeps its parameters in the query). Anything else that is not a file, `/robots.txt`,
 * `/favicon.ico`, `/wp-admin/x`, is a 404, not the page.
 */
const APP_ADDRESS = /^\/(?:[a-z][a-z0-9-]*\/?)?$/i;

/** A name carrying a content hash (Metro's md5 or the build's own): its bytes never change. */
const HASHED_NAME = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

const SUFFIX: Record<Exclude<Encoding, 'identity'>, string> = { br: '.br', gzip: '.gz' };

/**
 * The encodings an Accept-Encoding header allows, best first by its q-values (brotli before gzip
 * when they tie); identity stays allowed unless refused.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) =>
    q.get(name) ?? (name === 'identity' ? 0.001 : (q.get('*') ?? 0));
  const order: Encoding[] = ['br', 'gzip', 'identity'];
  return order.filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a));
}

/** A file of the web build for the URL path, never outside the folder; null when none. */
export function resolveStaticFile(webDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = path.resolve(webDir);
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return statFile(file) ? file : null;
}

function statFile(file: string): Stats | null {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

interface Representation {
  file: string;
  size: number;
  encoding: Encoding;
  /** Compress while sending: there is no precompressed copy. */
  live: boolean;
}

/** The precompressed copy the browser accepts, else live compression, else the file as is. */
function chooseRepresentation(
  file: string,
  stats: Stats,
  accepted: Encoding[],
): Representation | null {
  const ext = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext);
  for (const encoding of accepted) {
    if (encoding === 'identity') return { file, size: stats.size, encoding, live: false };
    if (!compressible) continue;
    const copy = `${file}${SUFFIX[encoding]}`;
    const copyStats = statFile(copy);
    // A copy older than its file is left over from an earlier build.
    if (copyStats && copyStats.mtimeMs >= stats.mtimeMs) {
      return { file: copy, size: copyStats.size, encoding, live: false };
    }
    return { file, size: stats.size, encoding, live: true };
  }
  return null;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const stats = statFile(file);
  if (!stats) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const ext = path.extname(file).toLowerCase();
  const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  const compressible = COMPRESSIBLE.has(ext);
  const rep = chooseRepresentation(file, stats, acceptedEncodings(req.headers['accept-encoding']));
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheControlFor(file),
    'Last-Modified': stats.mtime.toUTCString(),
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (!rep) {
    res.writeHead(406, headers).end();
    return;
  }
  const tag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${rep.encoding === 'identity' ? '' : `-${rep.encoding}`}"`;
  headers.ETag = tag;
  if (rep.encoding !== 'identity') headers['Content-Encoding'] = rep.encoding;
  if (!rep.live) headers['Content-Length'] = rep.size;

  const known = req.headers['if-none-match'];
  if (known && known.split(',').some((t) => t.trim().replace(/^W\//, '') === tag)) {
    delete headers['Content-Length'];
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A file that goes away while it is read ends this reply only, not the service.
  const source = createReadStream(rep.file).on('error', () => res.destroy());
  if (!rep.live) {
    source.pipe(res);
    return;
  }
  const compressor =
    rep.encoding === 'br'
      ? createBrotliCompress({
          params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: stats.size },
        })
      : createGzip({ level: 6 });
  source
    .pipe(compressor)
    .on('error', () => res.destroy())
    .pipe(res);
}

export interface StaticSite {
  /** Answers a GET or HEAD for a file of the build or a screen of the app; false when it is neither. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): boolean;
}

/**
 * The web build in `webDir`. `isAppPath` tells which other addresses are screens of the app,
 * answered with index.html so the app routes them itself.
 */
export function createStaticSite(
  webDir: string,
  isAppPath: (pathname: string) => boolean,
): StaticSite {
  const root = path.resolve(webDir);
  return {
    handle(req, res, pathname) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      const file = resolveStaticFile(root, pathname);
      if (file) {
        sendFile(req, res, file);
        return true;
      }
      if (BUILD_FOLDERS.some((folder) => pathname.startsWith(folder))) return false;
      if (!APP_ADDRESS.test(pathname) || !isAppPath(pathname)) return false;
      const index = resolveStaticFile(root, '/index.html');
      if (!index) return false;
      sendFile(req, res, index);
      return true;
    },
  };
}
