import { location } from '../platform/location';

/** Asks for fine location at start: phones only (see permissions.ts). */
export const requestPhoneLocationPermission = (): Promise<'granted' | 'denied'> =>
  location.requestPermission();
