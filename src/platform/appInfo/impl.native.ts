import * as Application from 'expo-application';
import Constants from 'expo-constants';
import appJson from '../../../app.json';
import type { AppInfoFacility } from './types';

/** The installed package's version name, else the one the app was built with. */
export function loadAppInfo(): AppInfoFacility {
  return {
    versionName: () =>
      Application.nativeApplicationVersion || Constants.expoConfig?.version || appJson.expo.version,
  };
}
