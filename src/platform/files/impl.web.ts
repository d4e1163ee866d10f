/*
 * Web uploads carry the picked file's content, read into a Blob.
 */
import { contentPart } from './readers';
import type { FilesFacility } from './types';

export function loadFiles(): FilesFacility {
  return { uploadPart: contentPart() };
}
