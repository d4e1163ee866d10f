/* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use, inside a guard, so a build without the native module still starts */
/** Why a Firebase service cannot be used in this build, in words a driver can act on. */
export const FIREBASE_NOT_CONFIGURED =
  'This app build is not set up for booking notices and chat. Please install the latest app.';

export class FirebaseUnavailableError extends Error {
  constructor(message = FIREBASE_NOT_CONFIGURED) {
    super(message);
    this.name = 'FirebaseUnavailableError';
  }
}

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
