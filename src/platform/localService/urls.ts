/** Addresses on the local service that carries the web push channel and the document store. */

/** `https://host/x` → `wss://host/x`; `http://…` → `ws://…`. */
export function socketOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Not a web origin: ${origin}`);
  }
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
}

export function httpUrl(origin: string, path: string): string {
  return `${new URL(origin).origin}${path}`;
}

export function socketUrl(origin: string, path: string, query: Record<string, string>): string {
  const search = new URLSearchParams(query).toString();
  return `${socketOrigin(origin)}${path}${search ? `?${search}` : ''}`;
}

/**
 * A collection path as URL path segments. Empty, "." and ".." segments would address
 * another collection than the one meant, so they are refused.
 */
export function collectionPath(collection: readonly string[]): string {
  if (collection.length === 0) throw new Error('A collection path needs at least one segment');
  return collection.map(pathSegment).join('/');
}

export function pathSegment(segment: string): string {
  if (typeof segment !== 'string' || segment === '' || segment === '.' || segment === '..') {
    throw new Error(`Not a usable path segment: "${String(segment)}"`);
  }
  if (segment.includes('/')) throw new Error(`A path segment cannot hold "/": "${segment}"`);
  return encodeURIComponent(segment);
}
