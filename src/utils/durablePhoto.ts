import type { PickedFile } from '../types/pickedFile';

function readAsDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A photo that outlives the page: a browser's blob: URI ends with the page, so its content
 * is copied into a data: URI. Files on a device are kept where the camera wrote them.
 */
export async function durablePhoto(file: PickedFile): Promise<PickedFile> {
  if (!file.uri.startsWith('blob:')) return file;
  const blob = await (await fetch(file.uri)).blob();
  const uri = await readAsDataUri(blob);
  URL.revokeObjectURL(file.uri);
  return { ...file, uri };
}
