import { Platform } from 'react-native';

import { location } from '../platform/location';
import { notices } from '../platform/notices';
import { Toast } from '../utils/Toast';
import { LOCATION_DENIED_TEXT } from '../utils/texts';

/** Android asks for fine location at start; a refusal is reported once. */
export async function getLocationPermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const answer = await location.requestPermission();
    if (answer !== 'granted') Toast(LOCATION_DENIED_TEXT);
  } catch {
    // A failing request is not reported.
  }
}

/** Asks to show notices (any answer will do), then for the location permission. */
export async function getPermission(): Promise<void> {
  try {
    await notices.requestPermission();
  } catch {
    // A refused or failing request only means notices may not appear.
  }
  await getLocationPermission();
}
