/* eslint-disable @typescript-eslint/no-require-imports -- the map module loads at first use, inside a guard */
import { Platform } from 'react-native';

import { buildMapKeys, mapProviderFor } from './nativeMapKeys';
import NoTripMap from './NoTripMap';
import type { MapsFacility } from './types';

/**
 * The native map module is loaded on first use only, so nothing else pays for it. A build
 * that cannot draw a map (no key on Android, the module missing) gets the plain box instead.
 */
export function loadMaps(): MapsFacility {
  // The native map fetches and keeps its own tiles.
  const prefetch = () => undefined;
  if (mapProviderFor(Platform.OS, buildMapKeys()) === 'none') {
    return { TripMapView: NoTripMap, prefetch };
  }
  try {
    const { default: NativeTripMap } =
      require('./NativeTripMap') as typeof import('./NativeTripMap');
    return { TripMapView: NativeTripMap, prefetch };
  } catch {
    return { TripMapView: NoTripMap, prefetch };
  }
}
