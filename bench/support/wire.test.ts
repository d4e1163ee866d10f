/*
 * Checks the byte count at chosen moments, with a failed request and an unfinished one among the
 * transfers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bytesUntil, type Transfer } from './wire';

test('bytes on the wire by a time: finished requests whole, one under way by its chunks', () => {
  const transfers: Transfer[] = [
    { url: '/', started: 0, chunks: [[0.1, 0]], finished: 0.2, total: 1000 },
    {
      url: '/main.js',
      started: 0.3,
      chunks: [
        [0.5, 400],
        [0.9, 400],
        [1.5, 400],
      ],
      finished: 1.6,
      total: 1300,
    },
    { url: '/font.woff2', started: 0.8, chunks: [], finished: 1.2, failed: true },
    { url: '/late.js', started: 2, chunks: [[2.5, 50]] },
  ];
  // At 1 s the first request counts 1000 and the script its two chunks so far, 1800; the failed
  // font has no total and adds nothing.
  const cases: [number, number][] = [
    [0.1, 0],
    [0.2, 1000],
    [1, 1800],
    // Its headers count once it finished.
    [1.6, 2300],
    [Infinity, 2350],
  ];
  for (const [t, bytes] of cases) assert.equal(bytesUntil(transfers, t), bytes, `at ${t}`);
});
