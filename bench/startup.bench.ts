import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { reportRows, row } from './support/rows';
import { DIST, ensureWebBuild } from './support/webBuild';

// The first load itself, on three network and CPU profiles against a minimal app, is measured
// by bench/browser/firstLoad.ts.

/** The scripts index.html loads before anything else: what a first visit must fetch. */
function initialScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

// kB = 1000 bytes, as the sizes the target was set in.
const kb = (n: number) => n / 1000;

describe('start-up', () => {
  beforeAll(() => {
    ensureWebBuild();
  }, 120_000);

  test('initial web JS bytes', () => {
    let raw = 0;
    let gzip = 0;
    let brotli = 0;
    for (const src of initialScripts()) {
      const file = readFileSync(path.join(DIST, src.replace(/^\//, '')));
      raw += file.length;
      gzip += gzipSync(file, { level: 9 }).length;
      brotli += brotliCompressSync(file).length;
    }
    reportRows([
      row('initial web JS, gzip', kb(gzip), 'kB', 'prod', { max: 260 }),
      row('initial web JS, brotli', kb(brotli), 'kB', 'prod'),
      row('initial web JS, raw', kb(raw), 'kB', 'prod'),
    ]);
  });
});
