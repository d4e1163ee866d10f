import type { PickedFile } from '../../types/pickedFile';

/** What a form's file part carries, and the file name to give it (none: the content names itself). */
export interface UploadPart {
  content: Blob;
  fileName?: string;
}

/** Reads a picked file into a form's file part. */
export type UploadPartReader = (file: PickedFile) => Promise<UploadPart>;

/** Reads a picked file's content (the web's way, which tests and benches may stand in for). */
export type FileContentReader = (file: PickedFile) => Promise<Blob>;

export interface FilesFacility {
  /**
   * The content of a form's file part for a picked file: natively the `{ uri, name, type }`
   * descriptor the networking layer streams from disk, on the web the file's content (a
   * browser form only carries Blobs). Rejects when the content cannot be read.
   */
  uploadPart: UploadPartReader;
}
