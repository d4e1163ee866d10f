import type { PickedDocument } from '../platform/documents';
import { mimeTypeByName } from '../utils/fileKinds';
import { WRONG_KIND_NOTICE, TOO_LARGE_NOTICE } from './texts';

/** What the document picker offers: PDF, Word (DOC, DOCX) and any image. */
export const DOCUMENT_MIME_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'image/*',
];

/**
 * Largest document a slot takes. The service takes up to 10 MB a file but 60 MB a form: at
 * 8 MB all seven documents and the two profile photos still go in one submission, so a file
 * that passes here never makes the submission fail later.
 */
export const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;

/**
 * The kinds the service keeps. The picker offers any image, but other image kinds (BMP, TIFF,
 * SVG...) would only be refused with the whole submission.
 */
const ACCEPTED_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  ...DOCUMENT_MIME_TYPES.filter((type) => !type.endsWith('/*')),
]);

function isAccepted(type: string): boolean {
  return ACCEPTED_TYPES.has(type);
}

/**
 * The MIME type to record for a picked file: the picker's own when it is one of the accepted
 * kinds, otherwise the one its extension stands for (some pickers report
 * application/octet-stream). Null when the file is none of the accepted kinds.
 */
export function acceptedTypeOf(picked: Pick<PickedDocument, 'name' | 'type'>): string | null {
  const reported = (picked.type ?? '').toLowerCase();
  if (isAccepted(reported)) return reported;
  return mimeTypeByName(picked.name);
}

/** The notice for a picked file the upload cannot take, or null when it is fine. */
export function documentProblem(picked: PickedDocument): string | null {
  if (acceptedTypeOf(picked) === null) return WRONG_KIND_NOTICE;
  if (typeof picked.size === 'number' && picked.size > MAX_DOCUMENT_BYTES) return TOO_LARGE_NOTICE;
  return null;
}

export { WRONG_KIND_NOTICE, TOO_LARGE_NOTICE };
