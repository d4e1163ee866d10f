import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

/** The operator page: plain HTML, CSS and script files next to this module, served as they are. */
const ASSETS: Record<string, { file: string; type: string }> = {
  '/console': { file: 'console.html', type: 'text/html; charset=utf-8' },
  '/console/': { file: 'console.html', type: 'text/html; charset=utf-8' },
  '/console/console.js': { file: 'console.js', type: 'text/javascript; charset=utf-8' },
  '/console/console.css': { file: 'console.css', type: 'text/css; charset=utf-8' },
};

const cache = new Map<string, Buffer>();

function load(file: string): Buffer {
  let body = cache.get(file);
  if (!body) {
    body = readFileSync(join(__dirname, file));
    cache.set(file, body);
  }
  return body;
}

/** Serves GET `/console` and its script and style; false for every other request. */
export function handleConsolePage(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const asset = ASSETS[url.pathname];
  if (!asset) return false;
  const body = load(asset.file);
  res.writeHead(200, {
    'Content-Type': asset.type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    // Everything the page needs comes from this origin; nothing inline runs.
    'Content-Security-Policy':
      "default-src 'self'; img-src 'self' data: blob:; connect-src 'self' ws: wss:; " +
      "frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
