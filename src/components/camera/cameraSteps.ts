import { showAlert } from '../dialogs';
import { camera, type CameraLiveHandle } from '../../platform/camera';
import type { PickedFile } from '../../types/pickedFile';
import { PHOTO_FAILED_NOTICE } from '../texts';

/**
 * Asks for the camera permission (every time: a refusal now does not stop the next tap from
 * asking again). A refusal shows an alert with the screen's message and gives false.
 */
export async function hasCameraPermission(refusalMessage: string): Promise<boolean> {
  let answer: 'granted' | 'denied';
  try {
    answer = await camera.requestPermission();
  } catch {
    answer = 'denied';
  }
  if (answer === 'granted') return true;
  showAlert('Permissions not granted', refusalMessage);
  return false;
}

/** The MIME type of the content of the local file at `uri`, as the platform reports it. */
export function convertToBlob(uri: string): Promise<string> {
  return camera.mimeTypeOf(uri);
}

/** A local path as a file URI; blob: and data: URIs (web captures) stay as they are. */
function asFileUri(location: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  return `file://${location}`;
}

/** The part of a path after its last "/" or "\". */
export function lastPathSegment(path: string): string {
  const withoutQuery = path.replace(/[?#].*$/, '');
  const parts = withoutQuery.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/**
 * Takes one photo with the live view and describes it as a picked file. Rejects when the
 * camera is not ready or the capture fails; the caller keeps the view open then.
 */
export async function capturePhoto(handle: CameraLiveHandle): Promise<PickedFile> {
  const picture = await handle.takePicture();
  const uri = asFileUri(picture.uri);
  // A web capture (blob: or data: URI) has no path; it comes with a file name of its own.
  const name = picture.fileName || lastPathSegment(picture.uri);
  if (!name) throw new Error('The photo has no file name');
  const type = await convertToBlob(uri);
  return { uri, name, type };
}

export { PHOTO_FAILED_NOTICE };
