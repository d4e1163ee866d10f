/*
 * Runs addCompileHints on a scratch folder holding scripts, a source map and a stylesheet, then
 * compares the returned counts and the files' contents. A missing folder is tried as well.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { COMPILE_HINT, addCompileHints } from '../compile-hints.mjs';

describe('compile hints', () => {
  it('puts the hint on the first line of each script once, moving its source map by that line', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
    try {
      writeFileSync(path.join(dir, 'a.js'), '__d(function(){return 1});');
      writeFileSync(
        path.join(dir, 'a.js.map'),
        JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA,CAAC' }),
      );
      // This script has no source map, so the hint must not depend on finding one.
      writeFileSync(path.join(dir, 'b.js'), 'x();\n');
      writeFileSync(path.join(dir, 'c.css'), 'a{}');

      // The count covers the two scripts; the map and the stylesheet do not add to it.
      assert.equal(addCompileHints(dir), 2);
      // A second finishing of the same build changes nothing.
      assert.equal(addCompileHints(dir), 0);

      assert.equal(
        readFileSync(path.join(dir, 'a.js'), 'utf8'),
        `${COMPILE_HINT}\n__d(function(){return 1});`,
      );
      assert.equal(readFileSync(path.join(dir, 'b.js'), 'utf8'), `${COMPILE_HINT}\nx();\n`);
      assert.equal(readFileSync(path.join(dir, 'c.css'), 'utf8'), 'a{}');
      const map = JSON.parse(readFileSync(path.join(dir, 'a.js.map'), 'utf8'));
      // A semicolon ends a generated line in source map mappings, so one in front moves everything
      // down a line while the segments stay as they were.
      assert.equal(map.mappings, ';AAAA,CAAC');
      // The hinted script still parses.
      assert.doesNotThrow(() => new Function(readFileSync(path.join(dir, 'a.js'), 'utf8')));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves a build without scripts alone', () => {
    // Expects a count of 0 rather than an error.
    assert.equal(addCompileHints(path.join(os.tmpdir(), 'no-such-build-folder')), 0);
  });
});
