import { useEffect, useState } from 'react';

import { fetchRoadRoute } from '../../../services/directions';
import type { LinePoint } from '../../../services/polyline';

function sameLine(a: readonly LinePoint[], b: readonly LinePoint[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].latitude !== b[i].latitude || a[i].longitude !== b[i].longitude) return false;
  }
  return true;
}

/**
 * The road from the driver's position to the drop point, asked again at every new position
 * (an older request still running is dropped). A failed request keeps the last route drawn.
 */
export function useRoadRoute(origin: LinePoint | null, destination: LinePoint | null): LinePoint[] {
  const [route, setRoute] = useState<LinePoint[]>([]);
  const oLat = origin?.latitude;
  const oLng = origin?.longitude;
  const dLat = destination?.latitude;
  const dLng = destination?.longitude;
  useEffect(() => {
    if (oLat === undefined || oLng === undefined || dLat === undefined || dLng === undefined) {
      return undefined;
    }
    const controller = new AbortController();
    let settled = false;
    fetchRoadRoute(
      { latitude: oLat, longitude: oLng },
      { latitude: dLat, longitude: dLng },
      controller.signal,
    ).then(
      (points) => {
        settled = true;
        // The same road as before keeps its array, so the map is not drawn again for it.
        if (!controller.signal.aborted)
          setRoute((current) => (sameLine(current, points) ? current : points));
      },
      () => {
        settled = true;
      },
    );
    // Only a request still running is aborted: aborting a finished one only builds an error.
    return () => {
      if (!settled) controller.abort();
    };
  }, [oLat, oLng, dLat, dLng]);
  return route;
}
