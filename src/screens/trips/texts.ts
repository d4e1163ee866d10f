/** The texts the driver reads in this area, in one place. */

/** Trip screens ask for the camera with this refusal message. */
export const TRIP_CAMERA_REFUSAL =
  'Please enable camera and microphone permissions in your device settings.';

/** Shown when the booking could not be read, so the finish cannot know where it goes. */
export const BOOKING_UNKNOWN = 'The booking could not be loaded. Please try again';

export const AMOUNT_BLANK = 'Amount cannot be blank';

export const AMOUNT_INVALID = 'Please enter a valid amount';

export const AMOUNT_ZERO = 'Amount cannot be zero';

export const AMOUNT_ABOVE_TOTAL = 'Amount cannot be greater than the total fare';

/** Shown when a photo kept for the form can no longer be read (the phone removed it). */
export const PHOTO_UNREADABLE = 'A photo could not be read. Please take it again';

export const CASH_PLACEHOLDER = 'Enter Amount paid cash by customer';

/** The way to support from a trip's screens. */
export const NEED_HELP = 'Need Help?';
