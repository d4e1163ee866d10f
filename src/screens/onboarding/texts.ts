/** The texts the driver reads in this area, in one place. */

export const CAMERA_REFUSAL = 'Please enable camera permissions in your device settings.';

export const PHONE_UPDATED = 'Phone number updated successfully';

export const NO_INTERNET = 'Internet connection problem';

export const UNREADABLE_FILE =
  'A photo or document could not be read. Please attach it again and retry';
