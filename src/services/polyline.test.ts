/*
 * Checks the decoder on a three-point line, an empty text and two damaged texts, which must keep
 * the points before the fault.
 */
import { decodePolyline } from './polyline';

describe('decodePolyline', () => {
  // Later points are stored as differences: latitude 38.5 plus 2.2 gives 40.7.
  test.each([
    [
      'the published example',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['an empty text', '', []],
    [
      'a text cut in the middle keeps the whole points before it',
      '_p~iF~ps|U_ulL',
      [[38.5, -120.2]],
    ],
    [
      'characters outside the alphabet stop the decoding',
      '_p~iF~ps|U\u0001\u0002',
      [[38.5, -120.2]],
    ],
  ])('%s', (_what, text, expected) => {
    expect(decodePolyline(text).map((p) => [p.latitude, p.longitude])).toEqual(expected);
  });
});
