import type { LatLng } from './polyline';

/**
 * The road model of the maps stand-ins: a road is the great-circle distance times a fixed
 * factor, driven at a fixed urban speed. The route drawn for it bends gently away from the
 * straight line so it looks like a road, and its waypoints are deterministic for the same ends.
 */
export const ROAD_FACTOR = 1.3;
export const SPEED_KMH = 30;
const EARTH_RADIUS_M = 6_371_008.8;

const toRad = (deg: number) => (deg * Math.PI) / 180;

export function greatCircleMetres(a: LatLng, b: LatLng): number {
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function roadMetres(a: LatLng, b: LatLng): number {
  return Math.round(greatCircleMetres(a, b) * ROAD_FACTOR);
}

export function travelSeconds(metres: number): number {
  return Math.round(metres / ((SPEED_KMH * 1000) / 3600));
}

/** "850 m", "12.4 km", "1,234 km", as the published services word it. */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, metres)} m`;
  const km = metres / 1000;
  if (km < 100) return `${(Math.round(km * 10) / 10).toFixed(1)} km`;
  return `${Math.round(km).toLocaleString('en-US')} km`;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "1 min", "25 mins", "1 hour 5 mins", "2 days 3 hours". */
export function durationText(seconds: number): string {
  const minutesTotal = Math.max(1, Math.round(seconds / 60));
  const days = Math.floor(minutesTotal / 1440);
  const hours = Math.floor((minutesTotal % 1440) / 60);
  const minutes = minutesTotal % 60;
  if (days > 0)
    return hours > 0 ? `${plural(days, 'day')} ${plural(hours, 'hour')}` : plural(days, 'day');
  if (hours > 0)
    return minutes > 0
      ? `${plural(hours, 'hour')} ${plural(minutes, 'min')}`
      : plural(hours, 'hour');
  return plural(minutes, 'min');
}

/**
 * Waypoints from `a` to `b`, ends included: about one every 400 m of straight line (3 to 60
 * inner points), shifted sideways along a sine arc by up to 8 % of the length with a small
 * zig-zag, so the line reads as a road rather than a ruler.
 */
export function routePoints(a: LatLng, b: LatLng): LatLng[] {
  const straight = greatCircleMetres(a, b);
  if (straight < 1) return [a, b];
  const inner = Math.min(60, Math.max(3, Math.round(straight / 400)));
  const segments = inner + 1;
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  // Perpendicular in degree space, scaled so the offset is a share of the segment.
  const perpLat = -dLng;
  const perpLng = dLat;
  const points: LatLng[] = [a];
  for (let i = 1; i < segments; i += 1) {
    const t = i / segments;
    const arc = 0.08 * Math.sin(Math.PI * t);
    const zig = (i % 2 === 0 ? 1 : -1) * 0.012 * Math.sin(Math.PI * t);
    const offset = arc + zig;
    points.push({
      lat: a.lat + dLat * t + perpLat * offset,
      lng: a.lng + dLng * t + perpLng * offset,
    });
  }
  points.push(b);
  return points;
}
