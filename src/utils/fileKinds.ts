/** The file kinds the app sends, by extension: the one table every file-type guess reads. */
export const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** What a file of unknown kind is sent as. */
export const UNKNOWN_MIME = 'application/octet-stream';

/** The extension of a file name or URI, lower case; '' when it has none. */
export function extensionOf(nameOrUri: string | null | undefined): string {
  return /\.([a-z0-9]+)$/i.exec(nameOrUri ?? '')?.[1]?.toLowerCase() ?? '';
}

/** The MIME type a file name or URI stands for by its extension; null for an unknown kind. */
export function mimeTypeByName(nameOrUri: string | null | undefined): string | null {
  return MIME_BY_EXTENSION[extensionOf(nameOrUri)] ?? null;
}
