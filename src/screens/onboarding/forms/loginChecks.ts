import { PHONE_REGEX } from '../../../utils/Constants';
import { keepDigits } from '../../../utils/inputFilters';
import { matchesWhole } from './matchesWhole';

/** Digits of a mobile number. */
export const PHONE_LENGTH = 10;

/**
 * What a mobile number field keeps of typed or pasted text. Cut after filtering, so a pasted
 * "98-765 43210" keeps all ten digits; a limit on the field itself would count the separators.
 */
export function phoneFieldText(text: string): string {
  return keepDigits(text).slice(0, PHONE_LENGTH);
}

/**
 * The first failing check of the mobile number typed on Login, or null when a code may be
 * asked for. The checks run in this order and only the first failure is shown.
 */
export function loginNumberNotice(phone: string): string | null {
  if (phone === '') return 'Please enter your mobile number';
  if (phone.length < PHONE_LENGTH) return 'Mobile Number must be 10 digit';
  if (!matchesWhole(PHONE_REGEX, phone)) return 'Please enter a valid phone number';
  return null;
}

/** The notice for a one-time code that cannot be sent, or null for a four-character code. */
export function codeNotice(code: string): string | null {
  return code.length === 4 ? null : 'OTP field must be four number';
}

/**
 * The notice for the new number typed on ProfileDetails, or null when the code may be asked
 * for. Only the service judges whether the number itself is acceptable.
 */
export function updateNumberNotice(phone: string): string | null {
  if (phone === '') return 'Phone number cannot be blank';
  if (phone.length < PHONE_LENGTH) return 'Phone number must be 10 digit';
  return null;
}
