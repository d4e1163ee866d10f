/*
 * Wraps the browser's callback-based geolocation in the promises and stop functions of
 * LocationFacility. Readings and errors pass through toPosition and toError, so callers see the
 * app's own shapes and codes. The geolocation and permissions objects are handed in, which lets
 * tests drive them, while loadLocation takes them from navigator. With no geolocation, permission
 * is denied, one-shot requests reject and watches report an error.
 */
import type { LocationFacility, Position } from './types';
import { createDistanceFilter } from './distanceFilter';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_TIMEOUT,
  LOCATION_UNAVAILABLE,
  LocationError,
  NO_POSITION_MESSAGE,
} from './errors';

interface PermissionsLike {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>;
}

function toPosition(p: GeolocationPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy ?? null,
    timestamp: p.timestamp,
  };
}

/**
 * Codes 1 and 3 are kept; anything else becomes 2, including thrown values with no code. For
 * instance, code 99 with 'odd' gives LOCATION_UNAVAILABLE with 'odd', and code 3 with an empty
 * message gives 'Location error'.
 */
function toError(e: GeolocationPositionError | unknown): LocationError {
  const code = (e as GeolocationPositionError | null)?.code;
  const message = (e as { message?: unknown } | null)?.message;
  if (code === LOCATION_PERMISSION_DENIED || code === LOCATION_TIMEOUT) {
    return new LocationError(
      code,
      typeof message === 'string' && message ? message : 'Location error',
    );
  }
  return new LocationError(
    LOCATION_UNAVAILABLE,
    typeof message === 'string' && message ? message : NO_POSITION_MESSAGE,
  );
}

const notAvailable = () =>
  new LocationError(LOCATION_UNAVAILABLE, 'Location services are not available in this browser');

/** The browser's geolocation, with the distance filter applied here. */
export function createWebLocation(
  geo: Geolocation | undefined,
  permissions?: PermissionsLike,
): LocationFacility {
  return {
    async requestPermission() {
      if (!geo) return 'denied';
      try {
        const status = await permissions?.query({ name: 'geolocation' });
        // Only a decided state ends here. 'prompt', a missing permissions object (status is then
        // undefined) and a failed query all go on to the position request.
        if (status?.state === 'granted') return 'granted';
        if (status?.state === 'denied') return 'denied';
      } catch {
        // No permissions API for geolocation: ask by requesting a position.
      }
      // Requesting a position is the only way to raise the browser's own question.
      return new Promise((resolve) => {
        // Only a refusal counts as denied: a timeout or an unavailable position says nothing
        // against the permission, so it gives 'granted'. The infinite maximumAge lets a cached
        // position of any age answer.
        try {
          geo.getCurrentPosition(
            () => resolve('granted'),
            (e) => resolve(e?.code === LOCATION_PERMISSION_DENIED ? 'denied' : 'granted'),
            { maximumAge: Infinity, timeout: 60000 },
          );
        } catch {
          resolve('denied');
        }
      });
    },

    getCurrentPosition(request) {
      return new Promise<Position>((resolve, reject) => {
        if (!geo) {
          reject(notAvailable());
          return;
        }
        // A throw from the call itself would reject the promise with the raw error; catching it
        // here keeps the rejection a LocationError.
        try {
          geo.getCurrentPosition(
            (p) => resolve(toPosition(p)),
            (e) => reject(toError(e)),
            {
              enableHighAccuracy: request.highAccuracy,
              timeout: request.timeoutMs,
              maximumAge: request.maximumAgeMs,
            },
          );
        } catch (e) {
          reject(toError(e));
        }
      });
    },

    watchPosition(options, onPosition, onError) {
      if (!geo) {
        // Reported on a later turn, like every other outcome of a watch.
        Promise.resolve().then(() => onError?.(notAvailable()));
        return () => undefined;
      }
      const accept = createDistanceFilter(options.distanceFilterM);
      let stopped = false;
      let id: number | null = null;
      try {
        id = geo.watchPosition(
          (p) => {
            if (stopped) return;
            const position = toPosition(p);
            if (accept(position)) onPosition(position);
          },
          (e) => {
            if (!stopped) onError?.(toError(e));
          },
          { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
        );
      } catch (e) {
        Promise.resolve().then(() => onError?.(toError(e)));
      }
      return () => {
        stopped = true;
        // The id is still null when the start threw. Setting it back to null after clearing keeps
        // a second stop from clearing again.
        if (id !== null) geo.clearWatch(id);
        id = null;
      };
    },
  };
}

export function loadLocation(): LocationFacility {
  // Where navigator is not defined, typeof tests it without throwing, and the facility then
  // behaves as one with no geolocation.
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return createWebLocation(
    nav?.geolocation,
    nav?.permissions as unknown as PermissionsLike | undefined,
  );
}
