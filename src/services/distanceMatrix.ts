import { config } from '../config';
import { latLngText, type LatLngPair } from '../utils/bookingText';

const DISTANCE_TIMEOUT_MS = 20_000;

export function distanceMatrixUrl(origin: LatLngPair, destination: LatLngPair): string {
  const query = [
    `origins=${encodeURIComponent(latLngText(origin))}`,
    `destinations=${encodeURIComponent(latLngText(destination))}`,
    `key=${encodeURIComponent(config.mapsKey)}`,
  ].join('&');
  return `${config.mapsBase.replace(/\/+$/, '')}/maps/api/distancematrix/json?${query}`;
}

/** `rows[0].elements[0].distance.value` in metres, or undefined when the reply has none. */
export function roadDistanceOf(reply: unknown): number | undefined {
  const rows = (reply as { rows?: unknown } | null)?.rows;
  const element = Array.isArray(rows)
    ? (rows[0] as { elements?: unknown } | undefined)?.elements
    : undefined;
  const first = Array.isArray(element) ? element[0] : undefined;
  const value = (first as { distance?: { value?: unknown } } | undefined)?.distance?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Asks the Distance Matrix service for the road distance. Rejects when the request itself
 * fails (no answer, an HTTP error status); a reply that is not JSON carries no distance.
 */
export async function fetchRoadDistance(
  origin: LatLngPair,
  destination: LatLngPair,
): Promise<number | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DISTANCE_TIMEOUT_MS);
  try {
    const response = await fetch(distanceMatrixUrl(origin, destination), {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`Distance Matrix answered ${response.status}`);
    const text = await response.text();
    try {
      return roadDistanceOf(JSON.parse(text));
    } catch {
      return undefined;
    }
  } finally {
    clearTimeout(timer);
  }
}
