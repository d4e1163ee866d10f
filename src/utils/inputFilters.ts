import { ALPHA_NUMERIC, DECIMAL, NUMERIC } from './Constants';

/** Keeps only the digits of a typed or pasted text, in order. */
export function keepDigits(text: string): string {
  return text.replace(NUMERIC, '');
}

/** Keeps only letters, digits and spaces. */
export function keepAlphaNumeric(text: string): string {
  return text.replace(ALPHA_NUMERIC, '');
}

/** The text a decimal field shows after a keystroke: the new text if it is acceptable, else the old. */
export function acceptDecimal(next: string, previous: string): string {
  return DECIMAL.test(next) ? next : previous;
}
