/*
 * Answers distance matrix and directions requests in JSON, computing each figure from coordinates
 * alone with the road model instead of looking anything up. `handleMaps` is the way in: it claims
 * the two paths, settles preflight, method and key in that order, and only then lets
 * `distanceMatrix` or `directions` parse the query. Parsing reports bad input by throwing
 * `InvalidRequest`, which `handleMaps` turns into a refusal body; other errors pass through to the
 * caller. No state is kept between requests, so equal queries get equal replies.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type LatLng, encodePolyline } from './polyline';
import { distanceText, durationText, roadMetres, routePoints, travelSeconds } from './roadModel';

export interface MapsOptions {
  /** The only key the stand-ins accept. */
  mapsKey: string;
}

const DISTANCE_MATRIX_PATH = '/maps/api/distancematrix/json';
const DIRECTIONS_PATH = '/maps/api/directions/json';
const INVALID_KEY_MESSAGE = 'The provided API key is invalid.';
// The published service takes at most 25 origins and 25 destinations per request.
const MAX_PLACES = 25;

type Reply = Record<string, unknown>;

/**
 * Marks errors caused by the query. Its message is sent to the client, so it should hold nothing
 * internal.
 */
class InvalidRequest extends Error {}

/**
 * The length is counted in bytes, not characters: an error message can echo non-ASCII text from
 * the query, and a character count would then be too short.
 */
function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

// A decimal number as a client writes it, including the exponent form of its shortest text
// (a latitude of 1e-7 prints that way).
const NUMBER = String.raw`[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?`;
/**
 * Anchored at both ends, so trailing text or a third number is refused. The groups inside `NUMBER`
 * do not capture, which keeps latitude at match 1 and longitude at match 2.
 */
const LAT_LNG = new RegExp(String.raw`^\s*(${NUMBER})\s*,\s*(${NUMBER})\s*$`);

/** "lat,lng" with optional spaces around the comma; anything else is refused. */
export function parseLatLng(raw: string | null): LatLng {
  const match = LAT_LNG.exec(raw ?? '');
  if (!match) throw new InvalidRequest(`"${raw ?? ''}" is not a latitude,longitude pair`);
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // Also catches overflow: "1e999" fits the pattern but becomes Infinity.
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) {
    throw new InvalidRequest(`"${raw}" is outside the range of latitudes and longitudes`);
  }
  return { lat, lng };
}

/**
 * Splits on "|", so "1,2|3,4" gives two places. One bad entry refuses the whole list, and a
 * trailing "|" leaves an empty entry that counts as bad.
 */
function parsePlaces(raw: string | null): LatLng[] {
  if (raw === null || raw.trim() === '') throw new InvalidRequest('A place list is missing');
  const places = raw.split('|').map(parseLatLng);
  if (places.length > MAX_PLACES) throw new InvalidRequest('Too many places');
  return places;
}

/**
 * Built from the parsed numbers, not the client's text: " 1.50, 2" comes back as "1.5,2".
 */
const address = ({ lat, lng }: LatLng) => `${lat},${lng}`;

/**
 * Time is derived from the rounded metres, so the two figures agree: 1000 m at 30 km/h gives 120
 * seconds, worded "1.0 km" and "2 mins".
 */
function measure(metres: number) {
  const seconds = travelSeconds(metres);
  return {
    distance: { text: distanceText(metres), value: metres },
    duration: { text: durationText(seconds), value: seconds },
  };
}

/**
 * Rows follow the order of the origins and elements that of the destinations; clients match
 * results by position. Full lists of 25 by 25 give 625 elements.
 */
export function distanceMatrix(params: URLSearchParams): Reply {
  const origins = parsePlaces(params.get('origins'));
  const destinations = parsePlaces(params.get('destinations'));
  return {
    destination_addresses: destinations.map(address),
    origin_addresses: origins.map(address),
    rows: origins.map((origin) => ({
      elements: destinations.map((destination) => ({
        ...measure(roadMetres(origin, destination)),
        status: 'OK',
      })),
    })),
    status: 'OK',
  };
}

function bounds(points: readonly LatLng[]) {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}

export function directions(params: URLSearchParams): Reply {
  const origin = parseLatLng(params.get('origin'));
  const destination = parseLatLng(params.get('destination'));
  const points = routePoints(origin, destination);
  // `slice(1)` shifts the list by one, so `points[i]` is the point before `end`. Five points make
  // four steps, each starting where the last one ended.
  const steps = points.slice(1).map((end, i) => {
    const start = points[i];
    return {
      ...measure(roadMetres(start, end)),
      start_location: start,
      end_location: end,
      polyline: { points: encodePolyline([start, end]) },
      html_instructions: i === 0 ? 'Head out' : 'Continue',
      travel_mode: 'DRIVING',
    };
  });
  // Listed twice in the reply, once for the origin and once for the destination.
  const waypoint = { geocoder_status: 'OK', types: ['street_address'] };
  return {
    geocoded_waypoints: [waypoint, waypoint],
    routes: [
      {
        bounds: bounds(points),
        copyrights: 'Local stand-in',
        legs: [
          {
            ...measure(roadMetres(origin, destination)),
            start_address: address(origin),
            end_address: address(destination),
            start_location: origin,
            end_location: destination,
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encodePolyline(points) },
        summary: 'Local roads',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

/** Serves the Distance Matrix and Directions stand-ins; false for any other path. */
export function handleMaps(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: MapsOptions,
): boolean {
  const path = url.pathname;
  const isMatrix = path === DISTANCE_MATRIX_PATH;
  if (!isMatrix && path !== DIRECTIONS_PATH) return false;
  // The body is never used; draining it lets a kept-alive connection go on to its next request.
  req.resume();

  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET',
      'Access-Control-Max-Age': '86400',
    });
    res.end();
    return true;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET');
    send(res, 405, { status: 'INVALID_REQUEST', error_message: 'Only GET is supported.' });
    return true;
  }

  // Refusals keep the arrays of a normal reply, only empty, so a client that loops over `rows` or
  // `routes` does not fail on a missing member.
  const empty = isMatrix
    ? { destination_addresses: [], origin_addresses: [], rows: [] }
    : { geocoded_waypoints: [], routes: [] };
  // The published services answer refusals with HTTP 200 and a status member.
  const key = url.searchParams.get('key');
  if (!key || key !== options.mapsKey) {
    send(res, 200, { ...empty, error_message: INVALID_KEY_MESSAGE, status: 'REQUEST_DENIED' });
    return true;
  }
  try {
    // The reply is computed in full before `send` writes a header, so when parsing throws, the
    // catch can still answer on an untouched response.
    send(res, 200, isMatrix ? distanceMatrix(url.searchParams) : directions(url.searchParams));
  } catch (error) {
    if (!(error instanceof InvalidRequest)) throw error;
    send(res, 200, { ...empty, error_message: error.message, status: 'INVALID_REQUEST' });
  }
  return true;
}
