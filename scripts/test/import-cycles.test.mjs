// The lint step that keeps modules from importing each other in a circle.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { findCycles } from '../check-cycles.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixture = (name) => path.join(root, 'scripts/test/fixtures', name);
/**
 * Base names drop the folder part, and sorting removes the effect of where the search enters a
 * circle: order.ts, driver.ts and driver.ts, order.ts both become driver.ts, order.ts.
 */
const names = (cycles) => cycles.map((c) => c.map((f) => path.basename(f)).sort());

test('a circle of type-only imports is found', () => {
  assert.deepEqual(names(findCycles([fixture('cycle')])), [['driver.ts', 'order.ts']]);
});

test('a lazy import back to an importer is no circle', () => {
  assert.deepEqual(findCycles([fixture('lazy')]), []);
});

test('the check fails on a circle and passes the app as it is', () => {
  // The script and fixture paths are relative, so the child needs the project root as its working
  // folder, wherever the tests were started.
  const run = (...dirs) =>
    spawnSync(process.execPath, ['scripts/check-cycles.mjs', ...dirs], {
      cwd: root,
      encoding: 'utf8',
    });
  const failing = run('scripts/test/fixtures/cycle');
  assert.equal(failing.status, 1);
  assert.match(
    failing.stderr,
    /Import circle: .*order\.ts -> .*driver\.ts|driver\.ts -> .*order\.ts/,
  );
  // The message argument is evaluated even on success, so the script runs twice here.
  assert.equal(run().status, 0, run().stderr);
});
