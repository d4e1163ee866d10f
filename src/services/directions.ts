/*
 * Asks the Directions service for a route between two points and decodes the overview line of the
 * first route it gives.
 */
import { config } from '../config';
import { decodePolyline, type LinePoint } from './polyline';

const place = (p: LinePoint) => `${p.latitude},${p.longitude}`;

/** The road from `origin` to `destination`, as the Directions service draws it. */
export async function fetchRoadRoute(
  origin: LinePoint,
  destination: LinePoint,
  signal?: AbortSignal,
): Promise<LinePoint[]> {
  const query = new URLSearchParams({
    origin: place(origin),
    destination: place(destination),
    key: config.mapsKey,
  });
  const response = await fetch(`${config.mapsBase}/maps/api/directions/json?${query}`, { signal });
  if (!response.ok) throw new Error(`Directions answered ${response.status}`);
  const body = (await response.json()) as {
    status?: string;
    routes?: { overview_polyline?: { points?: unknown } }[];
  };
  const points = body.routes?.[0]?.overview_polyline?.points;
  // A good HTTP status is not enough: the body has its own `status`, and a reply without a line
  // rejects, so the caller never takes it for an empty route.
  if (body.status !== 'OK' || typeof points !== 'string') {
    throw new Error(`Directions gave no route (${String(body.status)})`);
  }
  return decodePolyline(points);
}
