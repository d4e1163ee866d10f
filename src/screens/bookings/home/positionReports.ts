import { useEffect } from 'react';

import { LOCATION_PERMISSION_DENIED, LocationError, location } from '../../../platform/location';
import { profileActions } from '../../../store/profileSlice';
import { useAppDispatch } from '../../../store';
import { GetCurrentLocation } from '../../../utils/GetCurrentLocation';
import { LOCATION_DENIED_TEXT } from '../../../utils/texts';
import { Toast } from '../../../utils/Toast';

/** A new position is reported only after the device has moved this far. */
export const HOME_DISTANCE_FILTER_M = 30;

/** The one location-permission text of the app. */
export const PERMISSION_DENIED_TEXT = LOCATION_DENIED_TEXT;

/**
 * Reports the driver's position while the screen exists: one position at once, then every
 * 30 m moved. Without a first position (permission refused, no fix) nothing is reported and
 * no watch runs; the rest of the screen is unaffected.
 */
export function useHomePositionReports(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let gone = false;
    let stopWatch: (() => void) | null = null;
    const report = (latitude: number, longitude: number) =>
      dispatch(profileActions.driverLocationUpdateRequest({ latitude, longitude }));

    (async () => {
      let first;
      try {
        first = await GetCurrentLocation();
      } catch (error) {
        // Android says so inside GetCurrentLocation; a browser refuses through the request.
        if (!gone && error instanceof LocationError && error.code === LOCATION_PERMISSION_DENIED) {
          Toast(PERMISSION_DENIED_TEXT);
        }
        return;
      }
      if (gone || !first) return;
      report(first.latitude, first.longitude);
      try {
        stopWatch = location.watchPosition(
          { highAccuracy: true, distanceFilterM: HOME_DISTANCE_FILTER_M },
          (p) => report(p.latitude, p.longitude),
          () => undefined, // a failing watch is ignored; the next fix reports again
        );
      } catch {
        stopWatch = null;
      }
    })();

    return () => {
      gone = true;
      stopWatch?.();
    };
  }, [dispatch]);
}
