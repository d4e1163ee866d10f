import { createFacility } from '../facility';
import { loadCamera } from './impl';

export interface CameraFacility {
  requestPermission(): Promise<'granted' | 'denied'>;
  /** The MIME type of the content at a local file URI (file://, blob: or data:). */
  mimeTypeOf(uri: string): Promise<string>;
}

const facility = createFacility<CameraFacility>('camera', loadCamera);
export const camera = facility.use;
export const cameraFacility = facility;
