/*
 * Checks size scaling against the 375 design width, with window width and pixel ratio passed in
 * rather than read from the device.
 */
import { createNormalize, normalize } from './normalize';

describe('normalize', () => {
  // [window width, pixel ratio, size, result]
  it.each([
    [390, 3, 10, 10],
    [750, 2, 10, 20],
    [375, 2, 14, 14],
    [414, 3, 16, 18],
    [320, 2, 20, 17],
    [390, 1, 0, 0],
  ])('width %p at ratio %p: %p → %p', (width, ratio, size, expected) => {
    expect(createNormalize(width, ratio)(size)).toBe(expected);
  });

  it('snaps to a device pixel before rounding to a layout unit', () => {
    // 10.4 at ratio 1.5: 15.6 px → 16 px → 10.667 → 11, where a plain round gives 10.
    expect(createNormalize(390, 1.5)(10)).toBe(11);
    // 10 × 390/375 × 3 is 31.2 px, snapped to 31, and 31/3 rounds to 10.
    expect(createNormalize(390, 3)(10)).toBe(10);
  });

  it('always gives a whole number', () => {
    for (let size = 1; size < 60; size += 0.7) expect(Number.isInteger(normalize(size))).toBe(true);
  });
});
