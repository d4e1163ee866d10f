import { Platform } from 'react-native';
import { location, type PositionRequest } from '../platform/location';
import { LOCATION_DENIED_TEXT } from './texts';
import { Toast } from './Toast';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** High accuracy, 15 s to answer, a position up to one hour old is good enough. */
export const ONE_SHOT_POSITION: PositionRequest = {
  highAccuracy: true,
  timeoutMs: 15000,
  maximumAgeMs: 3600000,
};

/**
 * The device's position once. Resolves with undefined when the fine-location permission is
 * refused on Android (after the notice) or when asking for it goes wrong; rejects with the
 * location service's error when no position comes in time.
 */
export async function GetCurrentLocation(): Promise<Coordinates | undefined> {
  if (Platform.OS === 'android') {
    let answer: 'granted' | 'denied';
    try {
      answer = await location.requestPermission();
    } catch {
      return undefined;
    }
    if (answer !== 'granted') {
      Toast(LOCATION_DENIED_TEXT);
      return undefined;
    }
  }
  const position = await location.getCurrentPosition(ONE_SHOT_POSITION);
  return { latitude: position.latitude, longitude: position.longitude };
}

export default GetCurrentLocation;
