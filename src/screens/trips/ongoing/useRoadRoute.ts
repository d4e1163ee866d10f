import { useEffect, useState } from 'react';

import { fetchRoadRoute } from '../../../services/directions';
import type { LinePoint } from '../../../services/polyline';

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
    fetchRoadRoute(
      { latitude: oLat, longitude: oLng },
      { latitude: dLat, longitude: dLng },
      controller.signal,
    ).then(
      (points) => {
        if (!controller.signal.aborted) setRoute(points);
      },
      () => undefined,
    );
    return () => controller.abort();
  }, [oLat, oLng, dLat, dLng]);
  return route;
}
