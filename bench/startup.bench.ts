import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { reportRows, row } from './support/rows';
import { DIST, ensureWebBuild } from './support/webBuild';

// The first load itself, on three network and CPU profiles against a minimal app, is measured
// by bench/browser/firstLoad.ts.

/** The scripts index.html loads before anything else: what a first visit must fetch. */
function pageHtml(): string {
  return readFileSync(path.join(DIST, 'index.html'), 'utf8');
}

function initialScripts(): string[] {
  return [...pageHtml().matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

/** The scripts the page preloads for the entry to run during the splash. */
function preloadedScripts(): string[] {
  return [...pageHtml().matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map(
    (m) => m[1],
  );
}

const gzipKb = (files: string[]) =>
  kb(
    files.reduce(
      (sum, src) =>
        sum + gzipSync(readFileSync(path.join(DIST, src.replace(/^\//, ''))), { level: 9 }).length,
      0,
    ),
  );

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
      row('initial web JS, gzip', kb(gzip), 'kB', 'prod', { max: 200 }),
      // What Welcome still waits for: the page's own scripts and those it preloads (a new
      // driver's workers come after Welcome).
      row('web JS before Welcome, gzip', kb(gzip) + gzipKb(preloadedScripts()), 'kB', 'prod'),
      row('initial web JS, brotli', kb(brotli), 'kB', 'prod'),
      row('initial web JS, raw', kb(raw), 'kB', 'prod'),
    ]);
  });
});
