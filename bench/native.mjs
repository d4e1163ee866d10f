// The phone builds' figures: the Hermes bytecode of the Android and iOS bundles beside the web
// build's JavaScript, and how long the native export takes (a step of `npm test`).
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/lib.mjs';
import { exportNative } from '../scripts/native.mjs';

const KB = 1024;
/** What the figures should stay under: a bundle a phone loads fast, a step CI barely feels. */
export const AIMS = { androidBytes: 4 * KB * KB, exportMs: 90_000 };

function jsBytes(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .reduce((sum, e) => sum + statSync(path.join(e.parentPath ?? e.path, e.name)).size, 0);
}

async function webJsBytes(outDir) {
  const code = await exportWeb(outDir, { onOutput: () => undefined });
  if (code !== 0) throw new Error('the web export failed');
  return jsBytes(path.join(outDir, '_expo', 'static', 'js', 'web'));
}

/** Rows of the bench table: { figure, value, aim, met }. */
export async function nativeBenchRows() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'nivaro-bench-native-'));
  try {
    const native = await exportNative(path.join(scratch, 'native'));
    if (!native.ok) throw new Error(`the native export failed:\n${native.output}`);
    const web = await webJsBytes(path.join(scratch, 'web'));
    const kb = (n) => `${Math.round(n / KB)} KB`;
    return [
      {
        figure: 'Android bundle (Hermes bytecode)',
        value: kb(native.bundles.android),
        aim: `≤ ${kb(AIMS.androidBytes)}`,
        met: native.bundles.android <= AIMS.androidBytes,
      },
      {
        figure: 'iOS bundle (Hermes bytecode)',
        value: kb(native.bundles.ios),
        aim: '—',
        met: true,
      },
      { figure: 'web build, all JavaScript chunks', value: kb(web), aim: '—', met: true },
      {
        figure: 'native export (Android + iOS, offline)',
        value: `${(native.ms / 1000).toFixed(1)} s`,
        aim: `≤ ${AIMS.exportMs / 1000} s`,
        met: native.ms <= AIMS.exportMs,
      },
    ];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const rows = await nativeBenchRows();
  console.log('\nPhone builds');
  for (const row of rows) {
    console.log(
      `  ${row.figure.padEnd(42)} ${row.value.padStart(10)}   aim ${row.aim}${row.met ? '' : '   NOT MET'}`,
    );
  }
}
