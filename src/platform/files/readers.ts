import { blobOfDataUrl } from '../../utils/dataUrl';
import type { FileContentReader, UploadPartReader } from './types';

/** The file's content from its blob:, data: or http URI, typed as picked. */
export const readFileContent: FileContentReader = async (file) => {
  let blob: Blob | null;
  if (file.uri.startsWith('data:')) {
    blob = blobOfDataUrl(file.uri);
  } else {
    const response = await fetch(file.uri);
    blob = response.ok ? await response.blob() : null;
  }
  if (!blob) throw new Error(`Could not read ${file.name}`);
  return blob.type === file.type ? blob : new Blob([blob], { type: file.type });
};

/** The web: a browser form only carries Blobs, so the content is read first and named. */
export function contentPart(read: FileContentReader = readFileContent): UploadPartReader {
  return async (file) => ({ content: await read(file), fileName: file.name });
}

/** Natively: React Native's FormData takes the file's descriptor and streams it from disk. */
export const descriptorPart: UploadPartReader = async (file) => ({
  content: { uri: file.uri, name: file.name, type: file.type } as unknown as Blob,
});
