/*
 * Checks the query that the distance request builds, then what the caller gets for a good reply,
 * an unreadable one and a failed request.
 */
import { config } from '../config';
import { distanceMatrixUrl, fetchRoadDistance } from './distanceMatrix';

const matrix = (value: unknown) => ({
  rows: [{ elements: [{ distance: { text: '', value }, status: 'OK' }] }],
  status: 'OK',
});

describe('the Distance Matrix request', () => {
  const origin = { latitude: 12.94, longitude: 77.62 };
  const pickup = { latitude: 12.9345, longitude: 77.6112 };
  // Kept because the table below replaces the global `fetch`, which would otherwise stay replaced
  // after a test.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('asks with origins, destinations and the maps key', () => {
    const url = new URL(distanceMatrixUrl(origin, pickup));
    expect(url.pathname).toBe('/maps/api/distancematrix/json');
    // `searchParams` decodes, so the comma reads plainly here although the URL carries it as
    // `%2C`.
    expect(url.searchParams.get('origins')).toBe('12.94,77.62');
    expect(url.searchParams.get('destinations')).toBe('12.9345,77.6112');
    expect(url.searchParams.get('key')).toBe(config.mapsKey);
  });

  // HTML with status 200 resolves to undefined, since the parse error is caught; HTTP 500 rejects
  // before the body is read.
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
