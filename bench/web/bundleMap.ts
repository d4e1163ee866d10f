// The bundle map of the first load: the ten largest modules of the page's own scripts (minified
// bytes, by source map), so what weighs on the first load is seen by name. Builds the web app
// once more with source maps, into a scratch folder, as `npm run build:web` does.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { deferSharedScripts } from '../../scripts/finish-web-build.mjs';
import { exportWeb } from '../../scripts/lib.mjs';
import { reportRows, row } from '../support/rows';
import {
  bytesPerSource,
  packageOf,
  shortSourceName,
  type SourceMap,
} from '../support/sourceMapSizes';
import { ROOT } from '../support/webBuild';

const SHOWN = 10;
const kb = (n: number) => n / 1000;

/** The scripts the finished page runs before anything else, in the scratch build. */
function pageScripts(dir: string): string[] {
  const jsFiles = readdirSync(path.join(dir, '_expo', 'static', 'js', 'web'));
  const html = deferSharedScripts(readFileSync(path.join(dir, 'index.html'), 'utf8'), jsFiles);
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nivaro-bundle-map-'));
  try {
    const code = await exportWeb(dir, { extraArgs: ['--source-maps'] });
    if (code !== 0) throw new Error(`the web export with source maps failed (exit ${code})`);
    const sizes = new Map<string, number>();
    let raw = 0;
    let gzip = 0;
    for (const src of pageScripts(dir)) {
      const file = path.join(dir, src.replace(/^\//, ''));
      const js = readFileSync(file, 'utf8');
      raw += js.length;
      gzip += gzipSync(js, { level: 9 }).length;
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
      for (const [source, bytes] of bytesPerSource(js, map)) {
        const name = shortSourceName(source, ROOT);
        sizes.set(name, (sizes.get(name) ?? 0) + bytes);
      }
    }
    // Module wrappers and JSON data have no source position: listed in the log, not as modules.
    const modules = [...sizes]
      .filter(([name]) => name !== '[unmapped]')
      .sort((a, b) => b[1] - a[1]);
    const packages = new Map<string, number>();
    for (const [name, bytes] of sizes) {
      packages.set(packageOf(name), (packages.get(packageOf(name)) ?? 0) + bytes);
    }
    console.error(
      `page scripts: ${kb(raw).toFixed(1)} kB raw, ${kb(gzip).toFixed(1)} kB gzip; by package:\n` +
        [...packages]
          .sort((a, b) => b[1] - a[1])
          .map(([name, bytes]) => `  ${kb(bytes).toFixed(1).padStart(7)} kB  ${name}`)
          .join('\n'),
    );
    reportRows(
      modules
        .slice(0, SHOWN)
        .map(([name, bytes]) =>
          row(
            `first-load module ${name.replace(/^node_modules\//, '')}, minified`,
            kb(bytes),
            'kB',
            'prod',
          ),
        ),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
