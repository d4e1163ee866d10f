import type { LocationFacility, Position, PositionRequest, WatchOptions } from './types';
import { createDistanceFilter } from './distanceFilter';
import { LOCATION_UNAVAILABLE, LocationError, NO_POSITION_MESSAGE } from './errors';

interface FakeWatch {
  options: WatchOptions;
  onPosition: (p: Position) => void;
  onError?: (e: Error) => void;
  accept: (p: Position) => boolean;
}

export interface FakeLocation extends LocationFacility {
  /** The answer to the next permission requests; an Error makes the request itself fail. */
  setPermission(answer: 'granted' | 'denied' | Error): void;
  /** What one-shot requests give from now on. */
  setPosition(p: Pick<Position, 'latitude' | 'longitude'> & Partial<Position>): void;
  /** Makes one-shot requests fail with this error (null: answer with the position again). */
  setError(e: Error | null): void;
  /** Sends a position to every running watch (each applies its distance filter). */
  emitPosition(p: Pick<Position, 'latitude' | 'longitude'> & Partial<Position>): void;
  emitWatchError(e: Error): void;
  /** Running watches and their options. */
  activeWatches(): WatchOptions[];
  permissionRequests: number;
  positionRequests: PositionRequest[];
}

export const FAKE_POSITION: Position = { latitude: 28.6139, longitude: 77.209, accuracy: 5 };

export function createFakeLocation(): FakeLocation {
  let permission: 'granted' | 'denied' | Error = 'granted';
  let position: Position = FAKE_POSITION;
  let error: Error | null = null;
  const watches = new Set<FakeWatch>();

  const fake: FakeLocation = {
    permissionRequests: 0,
    positionRequests: [],
    setPermission(answer) {
      permission = answer;
    },
    setPosition(p) {
      position = { ...p };
      error = null;
    },
    setError(e) {
      error = e;
    },
    emitPosition(p) {
      [...watches].forEach((w) => {
        if (watches.has(w) && w.accept(p)) w.onPosition({ ...p });
      });
    },
    emitWatchError(e) {
      [...watches].forEach((w) => w.onError?.(e));
    },
    activeWatches: () => [...watches].map((w) => w.options),

    async requestPermission() {
      fake.permissionRequests += 1;
      if (permission instanceof Error) throw permission;
      return permission;
    },
    async getCurrentPosition(request) {
      fake.positionRequests.push(request);
      if (error) throw error;
      if (!position) throw new LocationError(LOCATION_UNAVAILABLE, NO_POSITION_MESSAGE);
      return { ...position };
    },
    watchPosition(options, onPosition, onError) {
      const watch: FakeWatch = {
        options,
        onPosition,
        onError,
        accept: createDistanceFilter(options.distanceFilterM),
      };
      watches.add(watch);
      return () => {
        watches.delete(watch);
      };
    },
  };
  return fake;
}
