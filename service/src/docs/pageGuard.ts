import type { IncomingMessage } from 'node:http';
import { hostName } from '../api/http';

/**
 * Keeps other web pages open in the same browser away from the documents (chats, drivers'
 * records). Browsers let any page open a WebSocket or send a "simple" POST to any address, so:
 * - a sent Origin must be the store's own origin (the app's pages are served from it);
 * - the Host must be a loopback name or an IP address, never another DNS name, which is how a
 *   rebinding page would reach the store as "its own" origin;
 * - writes must be JSON, which a foreign page cannot send without a preflight (never granted).
 */

function isAllowedHost(host: string): boolean {
  const name = hostName(host);
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(name)) return true;
  return name.includes(':') && /^[0-9a-f:.]+$/.test(name);
}

function originHost(origin: string): string | null {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}

/** Why the request is refused, or null when it may go on. */
export function refusalOfPage(req: IncomingMessage, isWrite: boolean): string | null {
  const host = req.headers.host ?? '';
  if (!isAllowedHost(host)) return 'The document store answers on its own address only';
  const origin = req.headers.origin;
  if (origin !== undefined && originHost(origin) !== host.toLowerCase()) {
    return 'Requests from other origins are refused';
  }
  if (isWrite) {
    const type = String(req.headers['content-type'] ?? '').toLowerCase();
    if (!/^application\/([a-z.+-]*\+)?json\b/.test(type))
      return 'Send documents as application/json';
  }
  return null;
}
