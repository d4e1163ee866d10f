import type { Position } from './types';

/** Mean Earth radius (IUGG), metres. */
const EARTH_RADIUS_M = 6371008.8;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance between two positions, in metres. */
export function haversineMeters(
  a: Pick<Position, 'latitude' | 'longitude'>,
  b: Pick<Position, 'latitude' | 'longitude'>,
): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function isValid(p: Position): boolean {
  return (
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  );
}

/**
 * A gate for a position watch: the first valid position passes, then only positions at least
 * `minMeters` from the last one that passed. Positions with impossible coordinates never pass.
 * The same gate runs on every platform, so watches report alike everywhere.
 */
export function createDistanceFilter(minMeters: number): (p: Position) => boolean {
  let last: Position | null = null;
  return (p) => {
    if (!isValid(p)) return false;
    if (last && minMeters > 0 && haversineMeters(last, p) < minMeters) return false;
    last = p;
    return true;
  };
}
