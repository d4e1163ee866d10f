/** The texts the driver reads in this area, in one place. */

/** Shown over the in-sheet camera when its picture cannot start; the permission is asked elsewhere. */
export const CAMERA_FAILED_NOTICE =
  'The camera could not be started. Please enable camera permissions in your device settings.';

export const WRONG_KIND_NOTICE = 'Please choose a PDF, DOC, DOCX or image file';

export const TOO_LARGE_NOTICE = 'The file is too large. Please choose one of at most 8 MB';

/** What the driver is told when the shutter gave no photo: the view stays open for another try. */
export const PHOTO_FAILED_NOTICE = 'The photo could not be taken. Please try again';
