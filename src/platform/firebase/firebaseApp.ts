/* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use, inside a guard, so a build without the native module still starts */
import { FirebaseUnavailableError } from './errors';

export { FIREBASE_NOT_CONFIGURED, FirebaseUnavailableError } from './errors';

/**
 * Loads a Firebase module only when the build has a configured default app: a build without
 * the project's files (or without the native module) fails here, once, with a clear error
 * instead of a native exception at start.
 */
export function requireConfiguredFirebase<T>(load: () => T): T {
  let apps: unknown[];
  try {
    const app =
      require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    apps = app.getApps();
  } catch {
    throw new FirebaseUnavailableError();
  }
  if (!Array.isArray(apps) || apps.length === 0) throw new FirebaseUnavailableError();
  try {
    return load();
  } catch {
    throw new FirebaseUnavailableError();
  }
}
