// `npm run test:native`: the Android and iOS bundles and the generated native projects.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANDROID_PERMISSIONS } from '../app.config.ts';
import { exportNative, prebuildNative } from './native.mjs';

/**
 * Collected rather than thrown, so a failed export still lets the prebuild checks run and
 * everything is reported together.
 */
const failures = [];
const out = mkdtempSync(path.join(os.tmpdir(), 'nivaro-native-'));
try {
  const exported = await exportNative(out);
  if (exported.ok) {
    const kb = (n) => `${Math.round(n / 1024)} KB`;
    console.log(
      `Native bundles in ${(exported.ms / 1000).toFixed(1)} s: android ${kb(exported.bundles.android)}, ios ${kb(exported.bundles.ios)} (Hermes bytecode)`,
    );
  } else {
    failures.push(`the native export failed:\n${exported.output}`);
  }
} finally {
  // Only the sizes are reported, so the bundles go even when the export throws.
  rmSync(out, { recursive: true, force: true });
}

const prebuilt = await prebuildNative();
if (!prebuilt.ok) {
  failures.push(`expo prebuild failed:\n${prebuilt.output}`);
} else {
  // The comparison below is order-sensitive, so prebuilt.permissions has to arrive sorted too; an
  // extra permission fails like a lacking one.
  const wanted = [...ANDROID_PERMISSIONS].sort();
  if (JSON.stringify(prebuilt.permissions) !== JSON.stringify(wanted)) {
    failures.push(
      `the Android manifest asks for ${prebuilt.permissions.join(', ')}; the app uses ${wanted.join(', ')}`,
    );
  }
  // A manifest without the attribute fails as well, not just one set to "true".
  if (!/android:usesCleartextTraffic="false"/.test(prebuilt.manifest)) {
    failures.push('a release build must not allow plain http');
  }
  // An entry marked tools:node="remove" passes, but only if that attribute follows the name within
  // the same tag.
  if (/RECORD_AUDIO"(?![^>]*tools:node="remove")/.test(prebuilt.manifest)) {
    failures.push('RECORD_AUDIO is asked for');
  }
  for (const key of ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
    if (!prebuilt.plist.includes(`<key>${key}</key>`)) failures.push(`Info.plist lacks ${key}`);
  }
  // Failures from the export count here too, so this line can stay unprinted although the projects
  // are fine.
  if (failures.length === 0) {
    console.log(
      `Native projects generated; Android asks for ${prebuilt.permissions.length} permissions, as the app uses.`,
    );
  }
}

if (failures.length) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
