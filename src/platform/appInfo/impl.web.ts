/*
 * Gives the web build its version name: the one in Expo's runtime config, else the one bundled
 * from app.json.
 */
import Constants from 'expo-constants';
import appJson from '../../../app.json';
import type { AppInfoFacility } from './types';

export function bundledVersion(): string {
  // With `||` an empty version string falls through to app.json too.
  return Constants.expoConfig?.version || appJson.expo.version;
}

export function loadAppInfo(): AppInfoFacility {
  return { versionName: bundledVersion };
}
