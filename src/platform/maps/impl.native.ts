import type { MapsFacility } from './types';

export function loadMaps(): MapsFacility {
  // The native map module is loaded on first use only, so nothing else pays for it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: NativeTripMap } = require('./NativeTripMap') as typeof import('./NativeTripMap');
  return { TripMapView: NativeTripMap };
}
