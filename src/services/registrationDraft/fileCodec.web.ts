import type { FileCodec } from './fileCodec';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('File could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** On the web a blob: URI ends with the page: the content itself is kept, as a data URL. */
export const fileCodec: FileCodec = {
  storesContent: true,
  async encode(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error('File could not be read');
    return readAsDataUrl(await response.blob());
  },
  async decode(text) {
    if (!text.startsWith('data:')) throw new Error('Not a stored file');
    const blob = await (await fetch(text)).blob();
    return URL.createObjectURL(blob);
  },
};
