/*
 * Feeds raw distance replies through `roadDistanceOf` and its result through `isTooFar`, so
 * reading the reply and applying the limit are checked as one path. Replies without a numeric
 * distance must let the driver pass. The second table checks the refusal text built from a
 * distance in metres.
 */
import { roadDistanceOf } from '../../../services/distanceMatrix';
import { isTooFar, tooFarText } from './reachCheck';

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

// The unit follows the rounded metres: 999.6 rounds to 1000, which is not below 1000, so it reads
// "1 km" and never "1000 m". From 100 km the decimal goes: 123,456 m gives 123 km.
it.each([
  [901, 'You have not reached the location yet. 901 m to go by road'],
  [999.6, 'You have not reached the location yet. 1 km to go by road'],
  [1000, 'You have not reached the location yet. 1 km to go by road'],
  [2449, 'You have not reached the location yet. 2.4 km to go by road'],
  [123_456, 'You have not reached the location yet. 123 km to go by road'],
])('too far at %p m: the refusal first, then the road distance left', (metres, text) => {
  expect(tooFarText('You have not reached the location yet', metres)).toBe(text);
});
