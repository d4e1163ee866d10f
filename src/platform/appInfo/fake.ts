/*
 * Keeps the version in a closure variable, app.json's by default, so `versionName` returns
 * whatever `setVersion` stored last.
 */
import appJson from '../../../app.json';
import type { AppInfoFacility } from './types';

export interface FakeAppInfo extends AppInfoFacility {
  setVersion(version: string): void;
}

export function createFakeAppInfo(version: string = appJson.expo.version): FakeAppInfo {
  let current = version;
  return {
    setVersion(next) {
      current = next;
    },
    versionName: () => current,
  };
}
