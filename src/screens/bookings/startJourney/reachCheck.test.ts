import { config } from '../../../config';
import {
  distanceMatrixUrl,
  fetchRoadDistance,
  isTooFar,
  roadDistanceOf,
  tooFarText,
} from './reachCheck';

const matrix = (value: unknown) => ({
  rows: [{ elements: [{ distance: { text: '', value }, status: 'OK' }] }],
  status: 'OK',
});

describe('the 0.9 km gate', () => {
  it.each<[string, unknown, boolean]>([
    ['900 m passes', matrix(900), false],
    ['901 m is too far', matrix(901), true],
    ['0 m passes', matrix(0), false],
    ['12 km is too far', matrix(12_000), true],
    ['REQUEST_DENIED without rows passes', { status: 'REQUEST_DENIED', rows: [] }, false],
    ['a row without elements passes', { rows: [{}] }, false],
    [
      'an element without distance passes',
      { rows: [{ elements: [{ status: 'NOT_FOUND' }] }] },
      false,
    ],
    ['a distance given as text passes', matrix('1200'), false],
    ['null passes', null, false],
  ])('%s', (_case, reply, tooFar) => {
    expect(isTooFar(roadDistanceOf(reply))).toBe(tooFar);
  });
});

describe('the Distance Matrix request', () => {
  const origin = { latitude: 12.94, longitude: 77.62 };
  const pickup = { latitude: 12.9345, longitude: 77.6112 };
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('asks with origins, destinations and the maps key', () => {
    const url = new URL(distanceMatrixUrl(origin, pickup));
    expect(url.pathname).toBe('/maps/api/distancematrix/json');
    expect(url.searchParams.get('origins')).toBe('12.94,77.62');
    expect(url.searchParams.get('destinations')).toBe('12.9345,77.6112');
    expect(url.searchParams.get('key')).toBe(config.mapsKey);
  });

  it.each<[string, () => Promise<Response>, number | undefined | 'rejects']>([
    ['a distance', async () => new Response(JSON.stringify(matrix(850))), 850],
    ['a reply that is not JSON', async () => new Response('<html>'), undefined],
    ['HTTP 500', async () => new Response('', { status: 500 }), 'rejects'],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 'rejects'],
  ])('%s', async (_case, answer, expected) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    const result = fetchRoadDistance(origin, pickup);
    if (expected === 'rejects') await expect(result).rejects.toBeTruthy();
    else await expect(result).resolves.toBe(expected);
  });
});

it.each([
  [901, 'You have not reached the location yet. 901 m to go by road'],
  [999.6, 'You have not reached the location yet. 1 km to go by road'],
  [1000, 'You have not reached the location yet. 1 km to go by road'],
  [2449, 'You have not reached the location yet. 2.4 km to go by road'],
  [123_456, 'You have not reached the location yet. 123 km to go by road'],
])('too far at %p m: the refusal first, then the road distance left', (metres, text) => {
  expect(tooFarText('You have not reached the location yet', metres)).toBe(text);
});
