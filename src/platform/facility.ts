/**
 * A swappable implementation behind a stable import. Screens and workers import the
 * facility object; tests install in-memory fakes with `install`.
 */
export interface Facility<T extends object> {
  /** The object the app calls; every member forwards to the installed implementation. */
  readonly use: T;
  install(impl: T): void;
  /** Back to the platform implementation (created lazily on first use). */
  reset(): void;
}

export function createFacility<T extends object>(name: string, load: () => T): Facility<T> {
  let impl: T | null = null;
  const current = (): T => {
    if (!impl) impl = load();
    return impl;
  };
  const use = new Proxy({} as T, {
    get(_target, key) {
      const value = (current() as Record<PropertyKey, unknown>)[key];
      if (value === undefined && typeof key === 'string' && key !== 'then') {
        throw new Error(`${name}.${key} is not provided on this platform`);
      }
      return typeof value === 'function' ? value.bind(current()) : value;
    },
  });
  return {
    use,
    install(next) {
      impl = next;
    },
    reset() {
      impl = null;
    },
  };
}
