import type { IncomingMessage } from 'node:http';

import { hostName } from '../api/http';

/** The console answers only on loopback: it can verify drivers and read their documents. */
function fromLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address.startsWith('::ffff:127.');
}

function isLoopbackName(host: string): boolean {
  const name = hostName(host);
  return name === 'localhost' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/**
 * Why the request is refused, or null. Other web pages open in the operator's browser must
 * not drive the console: the Host must be a loopback name (no rebound DNS name), a sent
 * Origin must be this origin, and writes must be JSON, which a foreign page cannot send
 * without a preflight that is never granted.
 */
export function consoleRefusal(req: IncomingMessage): string | null {
  if (!fromLoopback(req)) return 'The console answers on loopback only';
  const host = req.headers.host ?? '';
  if (!isLoopbackName(host)) return 'The console answers on loopback only';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`)
    return 'Cross-origin requests are refused';
  if (req.method === 'POST') {
    const type = String(req.headers['content-type'] ?? '').toLowerCase();
    if (!type.startsWith('application/json')) return 'Send console requests as application/json';
  }
  return null;
}
