import { Platform } from 'react-native';

import { notices } from '../platform/notices';
import { Toast } from '../utils/Toast';
import { LOCATION_DENIED_TEXT } from '../utils/texts';
import { IMPORTANT_CHANNEL } from './onDisplayNotification';
import { requestPhoneLocationPermission } from './phoneLocationPermission';

/**
 * On a phone (Android and iOS) fine location is asked at start, so the first fix does not
 * wait for a dialog; a refusal is reported once. The web asks at the first fix itself.
 */
export async function getLocationPermission(): Promise<void> {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return;
  try {
    const answer = await requestPhoneLocationPermission();
    if (answer !== 'granted') Toast(LOCATION_DENIED_TEXT);
  } catch {
    // A failing request is not reported.
  }
}

/**
 * Asks to show notices (any answer will do), then for the location permission. Android 13+
 * shows its notification dialog only once the app has a channel, so the channel comes first.
 */
export async function getPermission(): Promise<void> {
  try {
    await notices.createChannel(IMPORTANT_CHANNEL);
  } catch {
    // Created again with the first notice.
  }
  try {
    await notices.requestPermission();
  } catch {
    // A refused or failing request only means notices may not appear.
  }
  await getLocationPermission();
}
