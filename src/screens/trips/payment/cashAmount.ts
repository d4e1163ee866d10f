import { DECIMAL } from '../../../utils/Constants';
import { acceptDecimal } from '../../../utils/inputFilters';
import { AMOUNT_BLANK, AMOUNT_INVALID, AMOUNT_ZERO, AMOUNT_ABOVE_TOTAL } from '../texts';

/**
 * Paise of a typed amount ("250.5" → 25050), worked out on the digits so no binary fraction
 * creeps in. Null for a text that is not an amount, a lone "." included.
 */
export function typedPaise(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  if (whole === '' && fraction === '') return null;
  return Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
}

/**
 * The total fare in paise as the service sends it (a number or numeric text). A total with
 * more than two decimals keeps its fraction of a paisa; float noise such as 250.1 × 100 =
 * 25010.000000000004 is rounded away. Null when there is no usable total.
 */
export function totalPaise(total: unknown): number | null {
  let value: number;
  if (typeof total === 'number') value = total;
  else if (typeof total === 'string' && total.trim() !== '') value = Number(total);
  else return null;
  if (!Number.isFinite(value)) return null;
  return Math.round(value * 100 * 1e6) / 1e6;
}

/**
 * The first check of "Submit" that refuses the amount, or null when it may be reported.
 * Without a usable total the comparison with it is left out, so it never blocks the driver.
 */
export function cashAmountNotice(amount: string, total: unknown): string | null {
  if (amount === '') return AMOUNT_BLANK;
  const paise = typedPaise(amount);
  if (paise === null) return AMOUNT_INVALID;
  if (paise === 0) return AMOUNT_ZERO;
  const limit = totalPaise(total);
  if (limit !== null && paise > limit) return AMOUNT_ABOVE_TOTAL;
  return null;
}

/** The field's text after a keystroke: taken only when the whole new text is an amount. */
export const nextAmountText = acceptDecimal;

export { AMOUNT_BLANK, AMOUNT_INVALID, AMOUNT_ZERO, AMOUNT_ABOVE_TOTAL };
