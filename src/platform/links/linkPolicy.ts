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
  // Parsed by hand: React Native's URL class does not implement every part on all platforms.
  // eslint-disable-next-line no-control-regex
  if (typeof url !== 'string' || url.trim() !== url || /[\u0000-\u001f\u007f]/.test(url)) {
    throw new Error('This link cannot be opened');
  }
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme) throw new Error(`This link cannot be opened: ${url}`);
  if (scheme === 'https:' || scheme === 'http:') {
    const hostname = hostOf(url);
    if (hostname && (scheme === 'https:' || isLoopbackHost(hostname))) return 'web';
  } else if (SYSTEM_SCHEMES.has(scheme) && url.length > scheme.length) {
    return 'system';
  }
  throw new Error(`This link cannot be opened: ${scheme} links are not allowed here`);
}

/** The host name of an http(s) link, without user info and port ([::1] keeps its brackets). */
function hostOf(url: string): string {
  const authority = /^[a-z]+:\/\/([^/?#\\]*)/i.exec(url)?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.replace(/:\d*$/, '');
}
