/**
 * A setting's value: the given one when the caller passed the key at all (even as undefined,
 * e.g. a name missing from the catalogue, which means "platform default"), else the default.
 */
export function setting<P extends object, K extends keyof P>(
  props: P,
  key: K,
  fallback: NonNullable<P[K]>,
): P[K] {
  return key in props ? props[key] : fallback;
}
