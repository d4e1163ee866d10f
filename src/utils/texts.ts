/** The texts the driver reads anywhere in the app (areas keep theirs in their own texts.ts). */

export const NETWORK_PROBLEM = 'Network connection problem';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

export const LOCATION_DENIED_TEXT = 'Location Permission Denied!';

export const DEACTIVATED_TEXT = 'Your account has been temporarily deactivated';

export const LOGOUT_NOTICE = 'logout successfully';

export const LOGGED_OUT_NOTICE = 'You have been logged out';

/** The forced logout of a driver whose registration is still being checked says why. */
export const NOT_VERIFIED_NOTICE = 'Please wait while we verified your account';
