// The native side of the app, proven as far as a machine without Android SDK or Xcode can:
// Hermes bundles for Android and iOS (a native-only import or a missing module fails them) and
// the generated native projects, whose Android manifest must ask for exactly the permissions
// the app uses.
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoQuiet, localProfileEnv, root, run } from './lib.mjs';

const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

function runExpo(args, cwd, output) {
  return run(process.execPath, [expoCli, ...args], {
    cwd,
    env: { ...process.env, ...expoQuiet, ...localProfileEnv() },
    stdio: ['ignore', 'pipe', 'pipe'],
    onOutput: (chunk) => output.push(chunk),
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** Exports the Android and iOS bundles into `outDir`; returns the time and the bundle sizes. */
export async function exportNative(outDir) {
  const output = [];
  const started = Date.now();
  const code = await runExpo(
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    root,
    output,
  );
  const ms = Date.now() - started;
  if (code !== 0) return { ok: false, ms, output: Buffer.concat(output).toString() };
  const bundles = {};
  for (const platform of ['android', 'ios']) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const hbc = filesUnder(dir).filter((file) => file.endsWith('.hbc'));
    bundles[platform] = hbc.reduce((sum, file) => sum + statSync(file).size, 0);
  }
  const missing = Object.entries(bundles).filter(([, size]) => size === 0);
  if (missing.length) {
    return { ok: false, ms, output: `No Hermes bundle for ${missing.map(([p]) => p).join(', ')}` };
  }
  return { ok: true, ms, bundles };
}

/** The `uses-permission` names a manifest keeps (those marked for removal left out). */
export function manifestPermissions(xml) {
  const kept = [];
  for (const match of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const tag = match[0];
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name && !/tools:node="remove"/.test(tag)) kept.push(name);
  }
  return kept.sort();
}

/**
 * Generates the native projects in a scratch copy of the project (the real android/ and ios/
 * are never written) and returns the Android manifest's permissions.
 */
export async function prebuildNative() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'nivaro-prebuild-'));
  try {
    for (const file of ['package.json', 'app.json', 'app.config.ts', 'tsconfig.json']) {
      cpSync(path.join(root, file), path.join(scratch, file));
    }
    cpSync(path.join(root, 'src', 'assets'), path.join(scratch, 'src', 'assets'), {
      recursive: true,
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const results = {};
    for (const platform of ['android', 'ios']) {
      const output = [];
      const code = await runExpo(
        ['prebuild', '--no-install', '--platform', platform],
        scratch,
        output,
      );
      if (code !== 0) return { ok: false, output: Buffer.concat(output).toString() };
      results[platform] = true;
    }
    const manifest = readFileSync(
      path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const plist = readFileSync(path.join(scratch, 'ios', 'NivaroDriver', 'Info.plist'), 'utf8');
    return { ok: true, permissions: manifestPermissions(manifest), manifest, plist };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
