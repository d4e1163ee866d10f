import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import {
  BOOKING_STATUS_LABELS,
  CUSTOMER_KIND_TITLES,
  TRIP_TYPE_LABELS,
} from '../../../../src/types/booking';

/** The operator page: plain HTML, CSS and script files next to this module, served as they are. */
const ASSETS: Record<string, { file: string; type: string }> = {
  '/console': { file: 'console.html', type: 'text/html; charset=utf-8' },
  '/console/': { file: 'console.html', type: 'text/html; charset=utf-8' },
  '/console/console.js': { file: 'console.js', type: 'text/javascript; charset=utf-8' },
  '/console/console.css': { file: 'console.css', type: 'text/css; charset=utf-8' },
};

/** The app's own labels of the codes, so the page names them as the app does. */
const LABELS = Buffer.from(
  JSON.stringify({
    // The app shows no badge for a reservation; the operator still needs a word for it.
    status: { ...BOOKING_STATUS_LABELS, 11: BOOKING_STATUS_LABELS[11] ?? 'Reserved' },
    tripType: TRIP_TYPE_LABELS,
    customerKind: CUSTOMER_KIND_TITLES,
  }),
);

const HEADERS = {
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // Everything the page needs comes from this origin; nothing inline runs.
  'Content-Security-Policy':
    "default-src 'self'; img-src 'self' data: blob:; connect-src 'self' ws: wss:; " +
    "object-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
};

// Read at every request (they are small), so an edited page shows without a restart.
function load(file: string): Buffer {
  return readFileSync(join(__dirname, file));
}

/** Serves GET `/console`, its script, style and labels; false for every other request. */
export function handleConsolePage(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let body: Buffer;
  let type: string;
  if (url.pathname === '/console/labels.json') {
    body = LABELS;
    type = 'application/json; charset=utf-8';
  } else {
    const asset = ASSETS[url.pathname];
    if (!asset) return false;
    body = load(asset.file);
    type = asset.type;
  }
  res.writeHead(200, { ...HEADERS, 'Content-Type': type, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
