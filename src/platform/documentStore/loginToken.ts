/**
 * Where the document store reads the driver's login token. The app's record holds it; the store
 * asks for it at every request, so a new login or a logout counts from the next one.
 */
let source: () => string | null = () => null;

export function readLoginTokenFrom(read: () => string | null): void {
  source = read;
}

export function currentLoginToken(): string | null {
  try {
    return source();
  } catch {
    return null;
  }
}
