/** Checks on the slash-separated paths of the document store (collections and documents). */

export const MAX_SEGMENT_LENGTH = 128;
export const MAX_SEGMENTS = 9;

export class DocPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocPathError';
  }
}

// Control characters, separators and characters that mean something in a URL.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u001f\u007f/\\?#%]/;

/** Throws a `DocPathError` naming what is wrong with one segment. */
export function checkSegment(segment: string): void {
  if (segment.length === 0) throw new DocPathError('A path segment is empty');
  if (segment === '.' || segment === '..') throw new DocPathError('A path segment is "." or ".."');
  if (segment.length > MAX_SEGMENT_LENGTH) {
    throw new DocPathError(`A path segment is longer than ${MAX_SEGMENT_LENGTH} characters`);
  }
  if (FORBIDDEN.test(segment)) throw new DocPathError('A path segment holds a forbidden character');
  if (/^__.*__$/.test(segment)) throw new DocPathError('Names of the form __name__ are reserved');
}

/** A collection path has an odd number of segments: collection, document, collection, ... */
export function checkCollectionPath(segments: readonly string[]): string {
  if (segments.length === 0) throw new DocPathError('The collection path is empty');
  if (segments.length > MAX_SEGMENTS) throw new DocPathError('The collection path is too deep');
  if (segments.length % 2 === 0) {
    throw new DocPathError('A collection path has an odd number of segments');
  }
  segments.forEach(checkSegment);
  return segments.join('/');
}

/** Splits a raw URL path rest ("chats/46/message") into decoded segments. */
export function splitUrlPath(raw: string): string[] {
  if (raw === '') return [];
  return raw.split('/').map((part) => {
    try {
      return decodeURIComponent(part);
    } catch {
      throw new DocPathError('A path segment is not valid percent-encoding');
    }
  });
}

/** Splits a collection path given as text ("chats/46/message"), as in a query parameter. */
export function splitCollectionParam(raw: string): string[] {
  return raw === '' ? [] : raw.split('/');
}
