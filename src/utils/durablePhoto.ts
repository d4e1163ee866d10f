import type { PickedFile } from '../types/pickedFile';
import { dataUrlOf } from './dataUrl';

/**
 * A photo that outlives the page: a browser's blob: URI ends with the page, so its content
 * is copied into a data: URI. Files on a device are kept where the camera wrote them.
 */
export async function durablePhoto(file: PickedFile): Promise<PickedFile> {
  if (!file.uri.startsWith('blob:')) return file;
  const uri = await dataUrlOf(file.uri);
  URL.revokeObjectURL(file.uri);
  return { ...file, uri };
}
