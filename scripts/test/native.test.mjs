/*
 * Runs manifestPermissions on one inline manifest and compares the whole list, so an extra,
 * missing or misplaced permission fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { manifestPermissions } from '../native.mjs';

test('a manifest keeps the permissions it asks for, not those marked for removal', () => {
  const xml = `<manifest xmlns:android="a" xmlns:tools="t">
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission
      android:name="android.permission.ACCESS_FINE_LOCATION" />
  <uses-permission-sdk-23 android:name="android.permission.X"/>
</manifest>`;
  // The location permission comes first although the manifest lists it after the camera, so the
  // result does not follow document order.
  assert.deepEqual(manifestPermissions(xml), [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    // Asked for on Android 6 and later only: still asked for.
    'android.permission.X',
  ]);
});
