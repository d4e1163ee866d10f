import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { maps, type MapPoint, type TripMapFirstView } from '../../../platform/maps';
import type { BookingRecord } from '../../../types/booking';
import { pickupPoint } from '../../../utils/bookingText';

/** Degrees of latitude the map first spans; the longitude span follows the window's shape. */
export const MAP_LATITUDE_SPAN = 0.0922;

/** About what the trip screen's rows above the map (Call, Need Help, the two places) take. */
const ABOVE_MAP_PX = 130;

type WindowSize = { width: number; height: number };

/** The span of the trip map's first view in a window of this size. */
export function firstTripMapSpan(window: WindowSize): TripMapFirstView['span'] {
  return {
    latitudeDelta: MAP_LATITUDE_SPAN,
    longitudeDelta: MAP_LATITUDE_SPAN * (window.width / Math.max(1, window.height)),
  };
}

/** The trip map's first view around `position`, as the trip screen opens it. */
export function firstTripMapView(position: MapPoint, window: WindowSize): TripMapFirstView {
  return {
    position,
    span: firstTripMapSpan(window),
    size: { width: window.width, height: Math.max(1, window.height - ABOVE_MAP_PX) },
  };
}

/**
 * For a booking the driver has taken: the trip map of its pickup area is fetched ahead, once
 * per booking, so the map shows at once when the trip starts there.
 */
export function usePrefetchTripMap(booking: BookingRecord | null | undefined): void {
  const window = useWindowDimensions();
  const pickup = pickupPoint(booking);
  const latitude = pickup?.latitude;
  const longitude = pickup?.longitude;
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return;
    try {
      maps.prefetch(firstTripMapView({ latitude, longitude }, window));
    } catch {
      // Fetching ahead is a help only.
    }
    // The window's size at the first fetch is the one the map will most likely open in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latitude, longitude]);
}
