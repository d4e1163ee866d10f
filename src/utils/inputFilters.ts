import { ALPHA_NUMERIC, DECIMAL, NUMERIC } from './Constants';

/** Keeps only the digits of a typed or pasted text, in order. */
export function keepDigits(text: string): string {
  return text.replace(NUMERIC, '');
}

/** Keeps only letters, digits and spaces. */
export function keepAlphaNumeric(text: string): string {
  return text.replace(ALPHA_NUMERIC, '');
}

/**
 * Letters and digits of the longest Indian registration number: state (2), district (2),
 * series (up to 3 letters: "DL 12 CAB 1234"), number (4).
 */
export const VEHICLE_NUMBER_MAX_CHARACTERS = 11;
/** Those characters with a blank between each of the four groups. */
export const VEHICLE_NUMBER_MAX_LENGTH = VEHICLE_NUMBER_MAX_CHARACTERS + 3;

/**
 * A typed or pasted vehicle number as the field keeps it: letters, digits and single blanks,
 * in capitals, no longer than the longest registration number ("mh 12-ab.3456" → "MH 12AB3456").
 */
export function vehicleNumberText(text: string): string {
  const kept = keepAlphaNumeric(text).toUpperCase().replace(/ {2,}/g, ' ').replace(/^ /, '');
  let characters = 0;
  let result = '';
  for (const char of kept) {
    if (char !== ' ') {
      if (characters === VEHICLE_NUMBER_MAX_CHARACTERS) break;
      characters += 1;
    }
    result += char;
  }
  return result.slice(0, VEHICLE_NUMBER_MAX_LENGTH);
}

/** The text a decimal field shows after a keystroke: the new text if it is acceptable, else the old. */
export function acceptDecimal(next: string, previous: string): string {
  return DECIMAL.test(next) ? next : previous;
}
