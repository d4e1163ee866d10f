import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bytesPerSource, decodeSegment, packageOf, shortSourceName } from './sourceMapSizes';

describe('source map sizes', () => {
  it('decodes base64 VLQ segments, signs and continuations included', () => {
    assert.deepEqual(decodeSegment('AAAA'), [0, 0, 0, 0]);
    assert.deepEqual(decodeSegment('CACD'), [1, 0, 1, -1]);
    // 16 needs a continuation digit: "gB".
    assert.deepEqual(decodeSegment('gBAAA'), [16, 0, 0, 0]);
    assert.throws(() => decodeSegment('A*'), /not a base64 digit/);
  });

  it('gives each byte to the source of the segment it follows, the rest to "[unmapped]"', () => {
    // Line 1: "__d(" unmapped, then a.js from column 4, b.js from column 10, a bare segment at 14.
    // Line 2: b.js (source index kept from line 1) from column 2.
    const code = '__d(aaaaaabbbbxx\n..bbb';
    const map = { sources: ['/a.js', '/b.js'], mappings: 'IAAA,MCAA,I;EAAA' };
    assert.deepEqual(
      Object.fromEntries(bytesPerSource(code, map)),
      // a: columns 4–9; b: 10–13 and 2–4 of line 2; unmapped: 0–3, 14–15 with the newline, 0–1.
      { '[unmapped]': 4 + 3 + 2, '/a.js': 6, '/b.js': 4 + 3 },
    );
  });

  it('names sources from node_modules or the project, and their package', () => {
    const root = '/work/app';
    assert.equal(
      shortSourceName('/node_modules/@scope/pkg/lib/x.js', root),
      'node_modules/@scope/pkg/lib/x.js',
    );
    assert.equal(shortSourceName('/work/app/src/App.tsx', root), 'src/App.tsx');
    assert.equal(packageOf('node_modules/@scope/pkg/lib/x.js'), '@scope/pkg');
    assert.equal(packageOf('node_modules/react-dom/cjs/x.js'), 'react-dom');
    assert.equal(packageOf('/src/App.tsx'), 'app');
  });
});
