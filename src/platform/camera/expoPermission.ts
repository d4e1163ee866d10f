import { Camera } from 'expo-camera';

/** Asks expo-camera for the camera; an ask that fails (no camera, no support) is a refusal. */
export async function requestExpoCameraPermission(): Promise<'granted' | 'denied'> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}
