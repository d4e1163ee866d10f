/*
 * Checks median on odd, even, single, partly unmeasured and empty lists; strict deepEqual counts
 * NaN as equal to NaN.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { median } from './stats';

test('the median of runs, unmeasured ones left out', () => {
  const cases: [number[], number][] = [
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[2, NaN, 9, 4], 4],
    [[NaN], NaN],
    [[], NaN],
  ];
  for (const [values, expected] of cases) assert.deepEqual(median(values), expected, `${values}`);
  // Sorting must not reorder the caller's array.
  const values = [3, 1, 2];
  median(values);
  assert.deepEqual(values, [3, 1, 2]);
});
