import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { handleMaps } from '../src/maps/handler';
import { decodePolyline, encodePolyline } from '../src/maps/polyline';
import { greatCircleMetres } from '../src/maps/roadModel';

const KEY = 'AIzaNivaroLocalDevelopmentMapsKey000001';
let server: Server;
let base: string;

before(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!handleMaps(req, res, url, { mapsKey: KEY })) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(() => new Promise((resolve) => server.close(resolve)));

// Connaught Place to India Gate, New Delhi: about 2.3 km as the crow flies.
const CP = { lat: 28.6315, lng: 77.2167 };
const INDIA_GATE = { lat: 28.6129, lng: 77.2295 };
const pair = (p: { lat: number; lng: number }) => `${p.lat},${p.lng}`;

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`${base}${path}?${new URLSearchParams(query)}`);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('access-control-allow-origin'), '*');
  return (await res.json()) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

const MATRIX = '/maps/api/distancematrix/json';
const DIRECTIONS = '/maps/api/directions/json';

describe('polyline encoding', () => {
  it('encodes the published example and decodes it back', () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    assert.equal(encodePolyline(points), '_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    assert.deepEqual(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@'), points);
  });
});

describe('distance matrix', () => {
  it('answers the road distance in metres and a duration in the published shape', async () => {
    const body = await get(MATRIX, { origins: pair(CP), destinations: pair(INDIA_GATE), key: KEY });
    assert.equal(body.status, 'OK');
    assert.deepEqual(body.origin_addresses, [pair(CP)]);
    assert.deepEqual(body.destination_addresses, [pair(INDIA_GATE)]);
    const element = body.rows[0].elements[0];
    assert.equal(element.status, 'OK');
    const expected = Math.round(greatCircleMetres(CP, INDIA_GATE) * 1.3);
    assert.equal(element.distance.value, expected);
    assert.ok(expected > 2800 && expected < 3200, `${expected} m`);
    assert.equal(element.distance.text, `${(expected / 1000).toFixed(1)} km`);
    // 30 km/h.
    assert.equal(element.duration.value, Math.round(expected / (30000 / 3600)));
    assert.match(element.duration.text, /^\d+ mins$/);
  });

  it('reads coordinates in every form a client prints them', async () => {
    const body = await get(MATRIX, {
      origins: '1e-7,-0.5',
      destinations: '+12.5, 77',
      key: KEY,
    });
    assert.equal(body.status, 'OK');
    assert.deepEqual(body.origin_addresses, ['1e-7,-0.5']);
    assert.deepEqual(body.destination_addresses, ['12.5,77']);
  });

  it('answers a row per origin and an element per destination', async () => {
    const body = await get(MATRIX, {
      origins: `${pair(CP)}|${pair(INDIA_GATE)}`,
      destinations: `${pair(INDIA_GATE)}|${pair(CP)}|${pair(CP)}`,
      key: KEY,
    });
    assert.equal(body.rows.length, 2);
    assert.deepEqual(
      body.rows.map((row: { elements: unknown[] }) => row.elements.length),
      [3, 3],
    );
    assert.equal(body.rows[0].elements[1].distance.value, 0);
    assert.equal(body.rows[1].elements[0].distance.value, 0);
  });

  it('puts 900 m of road either side of the pickup threshold at the right distance', async () => {
    // 692.3 m of great circle gives 900 m of road; the answer is whole metres.
    const north = { lat: CP.lat + 692.3 / 111195, lng: CP.lng };
    const body = await get(MATRIX, { origins: pair(CP), destinations: pair(north), key: KEY });
    assert.equal(body.rows[0].elements[0].distance.value, 900);
    assert.equal(body.rows[0].elements[0].distance.text, '900 m');
  });
});

describe('directions', () => {
  it('answers a route whose polyline runs from the origin to the destination', async () => {
    const body = await get(DIRECTIONS, {
      origin: pair(CP),
      destination: pair(INDIA_GATE),
      key: KEY,
    });
    assert.equal(body.status, 'OK');
    assert.equal(body.geocoded_waypoints.length, 2);
    const [route] = body.routes;
    const points = decodePolyline(route.overview_polyline.points);
    assert.ok(points.length >= 5, `${points.length} points`);
    assert.deepEqual(points[0], CP);
    assert.deepEqual(points[points.length - 1], INDIA_GATE);
    // A road, not a ruler: some inner point is off the straight line, all stay near it.
    const straight = greatCircleMetres(CP, INDIA_GATE);
    const detours = points.map((p) => greatCircleMetres(CP, p) + greatCircleMetres(p, INDIA_GATE));
    assert.ok(detours.some((d) => d > straight + 5));
    assert.ok(detours.every((d) => d < straight * 1.3));
    for (const p of points) {
      assert.ok(p.lat >= route.bounds.southwest.lat && p.lat <= route.bounds.northeast.lat);
      assert.ok(p.lng >= route.bounds.southwest.lng && p.lng <= route.bounds.northeast.lng);
    }

    const [leg] = route.legs;
    assert.deepEqual(leg.start_location, CP);
    assert.deepEqual(leg.end_location, INDIA_GATE);
    assert.equal(leg.distance.value, Math.round(straight * 1.3));
    assert.equal(leg.steps.length, points.length - 1);
    assert.deepEqual(leg.steps[0].start_location, CP);
  });

  it('answers a two-point route when origin and destination are the same', async () => {
    const body = await get(DIRECTIONS, { origin: pair(CP), destination: pair(CP), key: KEY });
    assert.equal(body.routes[0].legs[0].distance.value, 0);
    assert.deepEqual(decodePolyline(body.routes[0].overview_polyline.points), [CP, CP]);
  });
});

describe('refusals', () => {
  const cases: [name: string, path: string, query: Record<string, string>, status: string][] = [
    ['a matrix without a key', MATRIX, { origins: '1,2', destinations: '3,4' }, 'REQUEST_DENIED'],
    [
      'a matrix with a wrong key',
      MATRIX,
      { origins: '1,2', destinations: '3,4', key: 'x' },
      'REQUEST_DENIED',
    ],
    [
      'directions without a key',
      DIRECTIONS,
      { origin: '1,2', destination: '3,4' },
      'REQUEST_DENIED',
    ],
    [
      'a matrix with an address',
      MATRIX,
      { origins: 'Delhi', destinations: '3,4', key: KEY },
      'INVALID_REQUEST',
    ],
    ['a matrix without destinations', MATRIX, { origins: '1,2', key: KEY }, 'INVALID_REQUEST'],
    [
      'a latitude out of range',
      MATRIX,
      { origins: '91,2', destinations: '3,4', key: KEY },
      'INVALID_REQUEST',
    ],
    [
      'directions with one number',
      DIRECTIONS,
      { origin: '12', destination: '3,4', key: KEY },
      'INVALID_REQUEST',
    ],
    [
      'directions with a longitude out of range',
      DIRECTIONS,
      { origin: '1,181', destination: '3,4', key: KEY },
      'INVALID_REQUEST',
    ],
  ];
  for (const [name, path, query, status] of cases) {
    it(`answers ${name} with ${status} and no results`, async () => {
      const body = await get(path, query);
      assert.equal(body.status, status);
      assert.equal(typeof body.error_message, 'string');
      if (status === 'REQUEST_DENIED') {
        assert.equal(body.error_message, 'The provided API key is invalid.');
      }
      assert.deepEqual(path === MATRIX ? body.rows : body.routes, []);
    });
  }

  it('leaves other paths to the caller and refuses other methods', async () => {
    assert.equal((await fetch(`${base}/maps/api/geocode/json`)).status, 404);
    assert.equal((await fetch(`${base}${MATRIX}`, { method: 'POST' })).status, 405);
  });
});
