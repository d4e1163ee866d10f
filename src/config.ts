import { Platform } from 'react-native';
import localProfile from '../config/local-profile.json';

/**
 * The app's two settings, read from the build environment. Expo inlines `EXPO_PUBLIC_…`
 * variables when it bundles, so they are read as literal `process.env.EXPO_PUBLIC_…`
 * expressions. A build without them (unit tests, a plain `expo start`) uses the local profile.
 *
 * A bad setting does not throw at load (that would leave a blank screen): `configError`
 * says what is wrong, and reading any member of `config` throws a `ConfigError`, so every
 * request fails like a request without a reply.
 */
export interface Settings {
  /** Service API base, ending in "/api", without a trailing slash. */
  apiBase: string;
  /** Key of the maps web services. */
  mapsKey: string;
  /** Origin of the maps web services (Distance Matrix, Directions). */
  mapsBase: string;
  /** Origin of the service that also carries the web push channel and the document store. */
  serviceOrigin: string;
  /**
   * The settings point at the local service (the local profile, or a loopback address): the
   * push channel and the chat documents are then the local service's too, on every platform.
   */
  localService: boolean;
}

export interface RawSettings {
  apiBase?: string;
  mapsKey?: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Where a bare-path API base points when there is no page to take the origin from. */
export const LOCAL_SERVICE_ORIGIN = 'http://127.0.0.1:8085';
export const GOOGLE_MAPS_BASE = 'https://maps.googleapis.com';

const MAPS_KEY_PATTERN = /^[A-Za-z0-9_-]{39}$/;

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function parseApiBase(raw: string, pageOrigin: string | null): URL {
  const isBarePath = raw.startsWith('/') && !raw.startsWith('//');
  try {
    return isBarePath ? new URL(raw, pageOrigin ?? LOCAL_SERVICE_ORIGIN) : new URL(raw);
  } catch {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE is not a valid address: "${raw}"`);
  }
}

/**
 * Checks and completes the raw settings. A bare path ("/api") means the same origin as the
 * page on the web, and the local service's default address elsewhere (reach it from a
 * device with `adb reverse tcp:8085 tcp:8085`).
 */
export function resolveSettings(raw: RawSettings, pageOrigin: string | null): Settings {
  const base = (raw.apiBase ?? '').trim();
  if (!base) throw new ConfigError('EXPO_PUBLIC_API_BASE is not set');
  const isBarePath = base.startsWith('/') && !base.startsWith('//');
  const url = parseApiBase(base, pageOrigin);

  const loopback = isLoopbackHost(url.hostname);
  if (url.protocol === 'http:' && !loopback) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE must use https: plain http is accepted only for loopback addresses (got ${url.host})`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE must be an https address (got ${url.protocol})`);
  }
  if (url.search || url.hash) {
    throw new ConfigError('EXPO_PUBLIC_API_BASE must not carry a query or a fragment');
  }
  const path = url.pathname.replace(/\/+$/, '');
  if (!path.endsWith('/api')) {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE must end in "/api" (got "${url.pathname}")`);
  }

  const mapsKey = (raw.mapsKey ?? '').trim();
  // The key is a secret of sorts: never echo it in the message.
  if (!MAPS_KEY_PATTERN.test(mapsKey)) {
    throw new ConfigError(
      'EXPO_PUBLIC_MAPS_KEY must be a 39-character key of letters, digits, "-" and "_"',
    );
  }

  return {
    apiBase: `${url.origin}${path}`,
    mapsKey,
    mapsBase: isBarePath || loopback ? url.origin : GOOGLE_MAPS_BASE,
    serviceOrigin: url.origin,
    localService: isBarePath || loopback,
  };
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

function readEnv(): RawSettings {
  return {
    apiBase: process.env.EXPO_PUBLIC_API_BASE || localProfile.apiBase,
    mapsKey: process.env.EXPO_PUBLIC_MAPS_KEY || localProfile.mapsKey,
  };
}

function load(): { settings: Settings | null; error: ConfigError | null } {
  try {
    return { settings: resolveSettings(readEnv(), pageOrigin()), error: null };
  } catch (e) {
    return {
      settings: null,
      error: e instanceof ConfigError ? e : new ConfigError(String(e)),
    };
  }
}

const loaded = load();

/** What is wrong with the build's settings, or null when they are sound. */
export const configError: string | null = loaded.error?.message ?? null;

function current(): Settings {
  if (!loaded.settings) throw loaded.error ?? new ConfigError('Settings are not available');
  return loaded.settings;
}

export const config: Readonly<Settings> = {
  get apiBase() {
    return current().apiBase;
  },
  get mapsKey() {
    return current().mapsKey;
  },
  get mapsBase() {
    return current().mapsBase;
  },
  get serviceOrigin() {
    return current().serviceOrigin;
  },
  get localService() {
    return current().localService;
  },
};

/** Whether the settings name the local service; false when they are unusable. */
export function usesLocalService(): boolean {
  try {
    return config.localService;
  } catch {
    return false;
  }
}
