/*
 * Answers permission, one-shot and watch requests through expo-location, turning its readings into
 * Position and its failures into LocationError. A one-shot request tries the last known fix first,
 * then a fresh one under a time limit. A watch runs through background updates when its options
 * carry a notice, and through a foreground subscription otherwise. Both routes feed one deliver
 * callback, which drops readings that come after the stop and applies the distance filter.
 */
import * as Location from 'expo-location';
import type { LocationFacility, Position, WatchOptions } from './types';
import { createDistanceFilter } from './distanceFilter';
import {
  LOCATION_TIMEOUT,
  LOCATION_UNAVAILABLE,
  LocationError,
  NO_POSITION_MESSAGE,
} from './errors';
import { startBackgroundUpdates } from './backgroundUpdates';

function toPosition(p: Location.LocationObject): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy ?? null,
    timestamp: p.timestamp,
  };
}

/**
 * A rejection can carry a value of any type, so the message is read with care: a LocationError
 * passes through with its code, while null or { message: '' } becomes LOCATION_UNAVAILABLE with
 * the stock text.
 */
function toError(e: unknown): LocationError {
  if (e instanceof LocationError) return e;
  const message = (e as { message?: unknown } | null)?.message;
  return new LocationError(
    LOCATION_UNAVAILABLE,
    typeof message === 'string' && message ? message : NO_POSITION_MESSAGE,
  );
}

const accuracyOf = (high: boolean) => (high ? Location.Accuracy.High : Location.Accuracy.Balanced);

/** expo-location takes no time limit for one position: the limit is applied here. */
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  // Whichever settles first wins, since a promise ignores later resolve and reject calls. The
  // timeout does not cancel the work; its late result is dropped.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new LocationError(LOCATION_TIMEOUT, 'Location request timed out')),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(toError(e));
      },
    );
  });
}

/**
 * The subscription arrives through a promise, but the caller gets its stop function at once. The
 * stopped flag bridges that gap: a subscription that arrives after the stop is removed on arrival
 * instead of being kept.
 */
function watchInForeground(
  options: WatchOptions,
  deliver: (p: Location.LocationObject) => void,
  onError: (e: LocationError) => void,
): () => void {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  Location.watchPositionAsync(
    { accuracy: accuracyOf(options.highAccuracy), distanceInterval: options.distanceFilterM },
    deliver,
    (reason) => {
      if (!stopped) onError(new LocationError(LOCATION_UNAVAILABLE, String(reason)));
    },
  ).then(
    (s) => {
      if (stopped) s.remove();
      else subscription = s;
    },
    (e: unknown) => {
      if (!stopped) onError(toError(e));
    },
  );
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = null;
  };
}

export function loadLocation(): LocationFacility {
  return {
    async requestPermission() {
      const { status } = await Location.requestForegroundPermissionsAsync();
      // Any status but granted, undetermined included, counts as denied.
      return status === Location.PermissionStatus.GRANTED ? 'granted' : 'denied';
    },

    async getCurrentPosition(request) {
      // A recent enough fix answers at once, as the maximum age allows.
      const last = await Location.getLastKnownPositionAsync({ maxAge: request.maximumAgeMs }).catch(
        () => null,
      );
      if (last) return toPosition(last);
      const fresh = await withTimeLimit(
        Location.getCurrentPositionAsync({ accuracy: accuracyOf(request.highAccuracy) }),
        request.timeoutMs,
      );
      return toPosition(fresh);
    },

    watchPosition(options, onPosition, onError) {
      // One filter per watch, as it remembers the last position it let through. The background
      // updates and the fallback share it through deliver.
      const accept = createDistanceFilter(options.distanceFilterM);
      let stopped = false;
      const deliver = (p: Location.LocationObject) => {
        if (stopped) return;
        const position = toPosition(p);
        if (accept(position)) onPosition(position);
      };
      const foreground = () =>
        watchInForeground(options, deliver, (e) => {
          if (!stopped) onError?.(e);
        });
      if (!options.background) {
        const stop = foreground();
        return () => {
          stopped = true;
          stop();
        };
      }
      // Through the foreground service, so the reports go on with the screen off; where the
      // system refuses it, the plain watch still reports while the app is in front.
      let stopFallback: (() => void) | null = null;
      const updates = startBackgroundUpdates(
        {
          accuracy: accuracyOf(options.highAccuracy),
          distanceInterval: options.distanceFilterM,
          notice: options.background,
        },
        (locations) => locations.forEach(deliver),
      );
      // A watch stopped before the start settles must not open the fallback: its stop function has
      // already run, so nothing would close the new subscription.
      updates.started.then((ok) => {
        if (!ok && !stopped) stopFallback = foreground();
      });
      return () => {
        stopped = true;
        updates.stop();
        stopFallback?.();
      };
    },
  };
}
