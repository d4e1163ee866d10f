import { isLoopbackHost } from '../../config';

/** How a permitted link is opened: a new browser tab, or handed to the system as it is. */
export type LinkKind = 'web' | 'system';

/** Schemes the system hands to the dialler, the mail app or the maps app. */
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'geo:', 'maps:', 'comgooglemaps:']);

/**
 * Decides whether a link may be opened. Web links must be https (plain http only for the
 * local service on loopback); anything else, `javascript:` and `data:` above all, is refused.
 */
export function classifyLink(url: string): LinkKind {
  if (typeof url !== 'string' || url.trim() !== url || url === '') {
    throw new Error('This link cannot be opened');
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`This link cannot be opened: ${url}`);
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'https:' && parsed.hostname) return 'web';
  if (scheme === 'http:' && parsed.hostname && isLoopbackHost(parsed.hostname)) return 'web';
  if (SYSTEM_SCHEMES.has(scheme) && url.length > scheme.length) return 'system';
  throw new Error(`This link cannot be opened: ${scheme} links are not allowed`);
}
